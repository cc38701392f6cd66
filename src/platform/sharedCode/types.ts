/** Fetches the code that the web app's later screens share, once, before the first of them loads. */
export type LoadSharedCode = () => Promise<void>;
