// The fixed code tables that word the confirmation of a picked officer. A code is
// compared whole, letter case as written. Where the organisation's own name of a unit or
// role is not known here, its row holds the code itself rather than an invented name.

const NEGERI: Readonly<Record<string, string>> = {
  '01': 'JOHOR',
  '02': 'KEDAH',
  '03': 'KELANTAN',
  '04': 'MELAKA',
  '05': 'NEGERI SEMBILAN',
  '06': 'PAHANG',
  '07': 'PULAU PINANG',
  '08': 'PERAK',
  '09': 'PERLIS',
  '10': 'SELANGOR',
  '11': 'TERENGGANU',
  '12': 'SABAH',
  '13': 'SARAWAK',
  '14': 'WILAYAH PERSEKUTUAN KUALA LUMPUR',
  '15': 'WILAYAH PERSEKUTUAN LABUAN',
  '16': 'WILAYAH PERSEKUTUAN PUTRAJAYA',
};

/**
 * Supplies wording only. A name added here has no effect unless its code is also in ROLE_CODES,
 * because the lookup table is built from that list.
 */
const ROLE_NAMES: Readonly<Record<string, string>> = {
  KC: 'KETUA CAWANGAN (DAERAH)',
  PN: 'PENGARAH NEGERI',
  PEG_CAW_NEG: 'PEGAWAI CAWANGAN (NEGERI)',
  PP_D: 'PEGAWAI PENYIASAT (DAERAH)',
  PP_N: 'PEGAWAI PENYIASAT (NEGERI)',
  TKPP1: 'TIMBALAN KETUA PENGARAH (PEMBANGUNAN)',
  PP: 'PERSATUAN PENGGUNA',
  ADMIN: 'SUPERADMIN',
  'KPP(HQ)': 'KETUA PEGAWAI PENYIASAT(HQ)',
  '100': 'Pengarah HQ',
  '110': 'Ketua Pegawai Penguatkuasa HQ',
  '120': 'Admin HQ',
  '140': 'Pegawai Penguatkuasa HQ',
  '150': 'Pegawai Penyiasat HQ',
  '160': 'Pegawai SAS HQ',
  '170': 'Pegawai SIPAR',
  '180': 'Pegawai UKK',
  '200': 'Pengarah Negeri',
  '210': 'Ketua Pegawai Negeri',
  '220': 'Admin Negeri',
  '230': 'Ketua Pegawai Penguatkuasa Negeri',
  '240': 'Pegawai Penguatkuasa Negeri',
  '250': 'Pegawai Penyiasat Negeri',
  '310': 'Ketua Cawangan',
  '320': 'Admin Cawangan',
  '340': 'Pegawai Penguatkuasa Cawangan',
  '350': 'Pegawai Penyiasat Cawangan',
  '700': 'Call Center',
  '800': 'Super Admin',
};

/** Every role code the table holds; those without a known name are named by their code. */
const ROLE_CODES = [
  'BIP', 'CALLCENTER', 'KAUNTER', 'KC', 'KPPK', 'KET_PEG_ADM', 'KETUA_BPP', 'KETUA_BPSM', 'KPPN_PGK', 'KPP(HQ)',
  'KETUA_UKK', 'KP', 'KUD', 'KUPP', 'PKGK', 'PAN', 'PB_BPP', 'PB_BPSM', 'PB_UKK', 'PEG_CAW', 'PEG_CAW_NEG', 'PP_BPP',
  'PP_BPSM', 'PP_D', 'PP_N', 'PP_UKK', 'PN', 'PP', 'PGK(BUKA_FAIL)', 'ADMIN', 'TKPP1', 'TKPP2', 'UTK_LAPORAN',
  '100', '110', '120', '140', '150', '160', '170', '180', '190', '200', '210', '220', '230', '240', '250', '310',
  '320', '340', '350', '700', '800',
] as const;

/**
 * Used for branches that TRIBUNAL_STATE does not name. AIPTT belongs here because its tribunal is
 * named after IPOH, which is not a row of NEGERI.
 */
const BRANCH_NAMES: Readonly<Record<string, string>> = {
  AIPH: 'IPOH',
  BPJY: 'PETALING JAYA',
  MMLK: 'MELAKA',
  WPLB: 'WP LABUAN',
  AIPTT: 'TRIBUNAL TUNTUTAN PENGGUNA IPOH',
  WHQ1: 'PENGURUSAN ATASAN',
  WHQ2: 'BAHAGIAN UNDANG-UNDANG',
  WHQR8: 'BAHAGIAN PENGURUSAN SUMBER MANUSIA',
  WHQR9: 'IBU PEJABAT TRIBUNAL TUNTUTAN PENGGUNA MALAYSIA',
  NCCC: 'PUSAT KHIDMAT ADUAN PENGGUNA NASIONAL',
  BIWP: 'Bahagian Integriti',
  PKGK1: 'PASUKAN KHAS GST TAMBRO',
};

/** The state a branch code's first letter stands for; "NS" and the federal territories' "W" go by more letters. */
const STATE_OF_LETTER: Readonly<Record<string, string>> = {
  A: '08',
  B: '10',
  C: '06',
  D: '03',
  J: '01',
  K: '02',
  M: '04',
  P: '07',
  Q: '13',
  R: '09',
  S: '12',
  T: '11',
};

/**
 * A federal territory's code is "W", then "P" or not ("WPKL", "WKLTT"), then the territory:
 * "KL" Kuala Lumpur, "L" Labuan.
 */
function territoryOf(code: string): string | undefined {
  const rest = code.slice(code.startsWith('WP') ? 2 : 1);
  if (rest.startsWith('KL')) return '14';
  if (rest.startsWith('L')) return '15';
  return undefined;
}

function stateOf(code: string): string | undefined {
  if (code.startsWith('NS')) return '05';
  if (code.startsWith('W')) return territoryOf(code);
  return STATE_OF_LETTER[code.charAt(0)];
}

/** A consumer claims tribunal ("…TT") is named after the state its code stands for (the one named by its town is in BRANCH_NAMES). */
function tribunalName(code: string): string | undefined {
  const state = code.endsWith('TT') ? stateOf(code) : undefined;
  return state === undefined ? undefined : `TRIBUNAL TUNTUTAN PENGGUNA ${NEGERI[state]}`;
}

/**
 * Decides which branch codes are known. AGRK has no name in either map and is worded as AGRK,
 * while a code left out of this list is not found at all.
 */
const BRANCH_CODES = [
  'AGRK', 'AIPH', 'AIPTT', 'AKKR', 'AMNG', 'APBT', 'ATIN', 'ATPG', 'ATPH', 'BGBK', 'BIWP', 'BKAJ', 'BKKB', 'BKSL',
  'BPJY', 'BSAL', 'BSATT', 'BSPG', 'CBER', 'CJRT', 'CKTN', 'CKTTT', 'CPKN', 'CRPN', 'CRUB', 'CTLH', 'DGMU', 'DKBH',
  'DKBTT', 'DKKR', 'DPMS', 'DTMH', 'JBPT', 'JJBH', 'JJBTT', 'JKLU', 'JKTG', 'JMSG', 'JMUR', 'JPTN', 'JSGT', 'KAST',
  'KASTT', 'KBLG', 'KKLM', 'KKPS', 'KLKW', 'KSPT', 'MMLK', 'MMLTT', 'NCCC', 'NSBN', 'NSBTT', 'NSKP', 'NSPD', 'PBDY',
  'PBWT', 'PKGK1', 'PPPG', 'PPPTT', 'PSPU', 'QBTU', 'QKCH', 'QKCTT', 'QKPT', 'QLMB', 'QMIR', 'QMKH', 'QSBU', 'QSRA',
  'QSRK', 'RKGR', 'RKGTT', 'SBFT', 'SKDT', 'SKGU', 'SKKB', 'SKKTT', 'SLDT', 'SSDN', 'SSPN', 'STRN', 'STWU', 'TBST',
  'TDGN', 'TKMN', 'TKTG', 'TKTTT', 'WHQ1', 'WHQ2', 'WHQ3', 'WHQR', 'WHQR1', 'WHQR2', 'WHQR3', 'WHQR4', 'WHQR5',
  'WHQR6', 'WHQR7', 'WHQR8', 'WHQR9', 'WHQRI', 'WHQRL', 'WKLTT', 'WPKL', 'WPLB', 'WPLTT',
] as const;

/**
 * Builds a lookup with one row for each listed code, so membership comes from the list and wording
 * from the name function.
 */
function table(codes: readonly string[], name: (code: string) => string | undefined): ReadonlyMap<string, string> {
  // A code without a name falls back to itself: 190 becomes the pair 190 and 190.
  return new Map(codes.map((code) => [code, name(code) ?? code]));
}

const PERANAN = table(ROLE_CODES, (code) => ROLE_NAMES[code]);
const CAWANGAN = table(BRANCH_CODES, (code) => BRANCH_NAMES[code] ?? tribunalName(code));

/**
 * A Map holds only these rows, whereas indexing the plain object with a code such as "toString"
 * would find an inherited member.
 */
const NEGERI_TABLE: ReadonlyMap<string, string> = new Map(Object.entries(NEGERI));

/**
 * Accepts values of any type as they come in a record. Null and undefined give undefined without a
 * lookup; anything else is compared as text, so the number 350 finds role 350, but the number 1
 * does not find state 01.
 */
const find = (rows: ReadonlyMap<string, string>, code: unknown): string | undefined =>
  code === undefined || code === null ? undefined : rows.get(String(code));

/**
 * Undefined means the code is not in the table; the fallback wording is left to the caller.
 */
export const getPeranan = (code: unknown): string | undefined => find(PERANAN, code);
export const getCawangan = (code: unknown): string | undefined => find(CAWANGAN, code);
/**
 * States have no fallback to their own code inside the table, since each row carries a name.
 */
export const getNegeri = (code: unknown): string | undefined => find(NEGERI_TABLE, code);
