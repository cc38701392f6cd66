// One translation table: key -> text shown to the user.
export type TranslationTable = Readonly<Record<string, string>>;

// Table names double as language codes.
export type TableName = 'it' | 'en' | 'de';

// Tables not yet loaded are left out; lookups skip them.
export type TranslationTables = Readonly<Partial<Record<TableName, TranslationTable>>>;

export type TranslationParams = Readonly<Record<string, string | number>>;
