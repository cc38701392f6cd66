// Reference lists of the route editor: countries (ISO 3166 numeric codes as IDs) and,
// for Italy only, its regions (ISTAT codes) with their provinces. Migration 10 inserts
// exactly these; a later change is a new migration, never an edit here.

export const ITALY_ID = 380;

/**
 * The ID says nothing about where a country belongs in the list. Regno Unito (826) stands before
 * San Marino (674) because the order follows the Italian names, so sorting by ID would break it.
 */
export type CountryName = { id: number; name: string };
/**
 * A region carries no country ID of its own, while a stored RegionRow needs one; every region
 * listed here belongs to the country ITALY_ID.
 */
export type RegionName = {
  /**
   * Also the base of the region's province IDs through provinceId, so changing it renumbers all of
   * them: Piemonte's 101 to 108 come from its ID 1.
   */
  id: number;
  /**
   * May contain an apostrophe, as in Valle d'Aosta, which would end a quoted SQL literal early, so
   * bind the name as a parameter.
   */
  name: string;
  /**
   * The position in this list decides a province's ID, so the order is data. It follows the names,
   * not the codes: in Lombardia, MB (Monza e Brianza) comes after MN and MI, at index 8, and gets
   * 309. Sorting by code would move it to index 6 and ID 307, which belongs to Mantova now. An
   * entry put in the middle shifts each one after it in the same way.
   */
  provinces: readonly (readonly [code: string, name: string])[];
};

// Italy first: most routes are there; the rest alphabetically.
export const countryNames: readonly CountryName[] = [
  { id: 380, name: 'Italia' },
  { id: 40, name: 'Austria' },
  { id: 56, name: 'Belgio' },
  { id: 191, name: 'Croazia' },
  { id: 250, name: 'Francia' },
  { id: 276, name: 'Germania' },
  { id: 300, name: 'Grecia' },
  { id: 438, name: 'Liechtenstein' },
  { id: 442, name: 'Lussemburgo' },
  { id: 492, name: 'Monaco' },
  { id: 528, name: 'Paesi Bassi' },
  { id: 620, name: 'Portogallo' },
  { id: 826, name: 'Regno Unito' },
  { id: 674, name: 'San Marino' },
  { id: 705, name: 'Slovenia' },
  { id: 724, name: 'Spagna' },
  { id: 756, name: 'Svizzera' },
];

/**
 * The order of the regions themselves does not enter any ID, since provinceId takes the region's
 * own ID and only the index within its provinces. Each province code occurs once across all
 * regions, not just within one; a lookup by code alone, as subregionByCode in places.ts does,
 * depends on that.
 */
export const italianRegions: readonly RegionName[] = [
  {
    id: 1,
    name: 'Piemonte',
    provinces: [
      ['AL', 'Alessandria'],
      ['AT', 'Asti'],
      ['BI', 'Biella'],
      ['CN', 'Cuneo'],
      ['NO', 'Novara'],
      ['TO', 'Torino'],
      ['VB', 'Verbano-Cusio-Ossola'],
      ['VC', 'Vercelli'],
    ],
  },
  { id: 2, name: "Valle d'Aosta", provinces: [['AO', 'Aosta']] },
  {
    id: 3,
    name: 'Lombardia',
    provinces: [
      ['BG', 'Bergamo'],
      ['BS', 'Brescia'],
      ['CO', 'Como'],
      ['CR', 'Cremona'],
      ['LC', 'Lecco'],
      ['LO', 'Lodi'],
      ['MN', 'Mantova'],
      ['MI', 'Milano'],
      ['MB', 'Monza e Brianza'],
      ['PV', 'Pavia'],
      ['SO', 'Sondrio'],
      ['VA', 'Varese'],
    ],
  },
  {
    id: 4,
    name: 'Trentino-Alto Adige',
    provinces: [
      ['BZ', 'Bolzano'],
      ['TN', 'Trento'],
    ],
  },
  {
    id: 5,
    name: 'Veneto',
    provinces: [
      ['BL', 'Belluno'],
      ['PD', 'Padova'],
      ['RO', 'Rovigo'],
      ['TV', 'Treviso'],
      ['VE', 'Venezia'],
      ['VR', 'Verona'],
      ['VI', 'Vicenza'],
    ],
  },
  {
    id: 6,
    name: 'Friuli-Venezia Giulia',
    provinces: [
      ['GO', 'Gorizia'],
      ['PN', 'Pordenone'],
      ['TS', 'Trieste'],
      ['UD', 'Udine'],
    ],
  },
  {
    id: 7,
    name: 'Liguria',
    provinces: [
      ['GE', 'Genova'],
      ['IM', 'Imperia'],
      ['SP', 'La Spezia'],
      ['SV', 'Savona'],
    ],
  },
  {
    id: 8,
    name: 'Emilia-Romagna',
    provinces: [
      ['BO', 'Bologna'],
      ['FE', 'Ferrara'],
      ['FC', 'Forlì-Cesena'],
      ['MO', 'Modena'],
      ['PR', 'Parma'],
      ['PC', 'Piacenza'],
      ['RA', 'Ravenna'],
      ['RE', 'Reggio Emilia'],
      ['RN', 'Rimini'],
    ],
  },
  {
    id: 9,
    name: 'Toscana',
    provinces: [
      ['AR', 'Arezzo'],
      ['FI', 'Firenze'],
      ['GR', 'Grosseto'],
      ['LI', 'Livorno'],
      ['LU', 'Lucca'],
      ['MS', 'Massa-Carrara'],
      ['PI', 'Pisa'],
      ['PT', 'Pistoia'],
      ['PO', 'Prato'],
      ['SI', 'Siena'],
    ],
  },
  {
    id: 10,
    name: 'Umbria',
    provinces: [
      ['PG', 'Perugia'],
      ['TR', 'Terni'],
    ],
  },
  {
    id: 11,
    name: 'Marche',
    provinces: [
      ['AN', 'Ancona'],
      ['AP', 'Ascoli Piceno'],
      ['FM', 'Fermo'],
      ['MC', 'Macerata'],
      ['PU', 'Pesaro e Urbino'],
    ],
  },
  {
    id: 12,
    name: 'Lazio',
    provinces: [
      ['FR', 'Frosinone'],
      ['LT', 'Latina'],
      ['RI', 'Rieti'],
      ['RM', 'Roma'],
      ['VT', 'Viterbo'],
    ],
  },
  {
    id: 13,
    name: 'Abruzzo',
    provinces: [
      ['CH', 'Chieti'],
      ['AQ', "L'Aquila"],
      ['PE', 'Pescara'],
      ['TE', 'Teramo'],
    ],
  },
  {
    id: 14,
    name: 'Molise',
    provinces: [
      ['CB', 'Campobasso'],
      ['IS', 'Isernia'],
    ],
  },
  {
    id: 15,
    name: 'Campania',
    provinces: [
      ['AV', 'Avellino'],
      ['BN', 'Benevento'],
      ['CE', 'Caserta'],
      ['NA', 'Napoli'],
      ['SA', 'Salerno'],
    ],
  },
  {
    id: 16,
    name: 'Puglia',
    provinces: [
      ['BA', 'Bari'],
      ['BT', 'Barletta-Andria-Trani'],
      ['BR', 'Brindisi'],
      ['FG', 'Foggia'],
      ['LE', 'Lecce'],
      ['TA', 'Taranto'],
    ],
  },
  {
    id: 17,
    name: 'Basilicata',
    provinces: [
      ['MT', 'Matera'],
      ['PZ', 'Potenza'],
    ],
  },
  {
    id: 18,
    name: 'Calabria',
    provinces: [
      ['CZ', 'Catanzaro'],
      ['CS', 'Cosenza'],
      ['KR', 'Crotone'],
      ['RC', 'Reggio Calabria'],
      ['VV', 'Vibo Valentia'],
    ],
  },
  {
    id: 19,
    name: 'Sicilia',
    provinces: [
      ['AG', 'Agrigento'],
      ['CL', 'Caltanissetta'],
      ['CT', 'Catania'],
      ['EN', 'Enna'],
      ['ME', 'Messina'],
      ['PA', 'Palermo'],
      ['RG', 'Ragusa'],
      ['SR', 'Siracusa'],
      ['TP', 'Trapani'],
    ],
  },
  {
    id: 20,
    name: 'Sardegna',
    provinces: [
      ['CA', 'Cagliari'],
      ['NU', 'Nuoro'],
      ['OR', 'Oristano'],
      ['SS', 'Sassari'],
      ['SU', 'Sud Sardegna'],
    ],
  },
];

/** A province's ID: its region's ID times 100 plus its place in the region's list, from 1. */
export function provinceId(regionId: number, index: number): number {
  // The index is the zero-based array position, hence the 1 added: Bologna, first in region 8,
  // gets 801 and Rimini, at index 8, gets 809. Dividing by 100 and rounding down gives the region
  // back, as long as a region has at most 99 provinces. Nothing checks this: index 100 in region 1
  // would give 201, which is Aosta's. The longest list here has 12.
  return regionId * 100 + index + 1;
}
