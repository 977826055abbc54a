import type { ScreenDef } from '../kit/kit';
import type { ScreenLoader } from '../kit/navigator';

/** Every screen of the app, addressed by its class name. */
export const SCREEN_NAMES = [
  'BukasemulaPage', 'BukasemulasenaraiPage', 'CarianpenerimaPage', 'MaklumataduanPage', 'LoginPage',
  'MaklumattransaksiPage', 'MaklumatpertanyaanPage', 'PanduanpenggunaPage', 'HomePage', 'PenugasanPage',
  'PengenalanPage', 'PenugasanjenisPage', 'PenugasansenaraiPage', 'PenugasansemulaPage', 'PenutupanPage',
  'PenutupansenaraiPage', 'PenugasansemulasenaraiPage', 'PenyiasatanPage', 'PertanyaanPage', 'PindahaduanPage',
  'PenyiasatansenaraiPage', 'PindahaduansenaraiPage', 'PindahaduankelompokPage', 'PertanyaansenaraiPage',
  'ProfilpenggunaeditPage', 'TambahaktaPage', 'RingkasanPage', 'TukarkatalaluanPage', 'ProfilpenggunaPage',
  'TransaksicmplPage',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** The segment: the name in lower case without "Page" ("penugasansenarai"). */
export const segmentOf = (name: string): string => name.replace(/Page$/, '').toLowerCase();

// The sign-in screen, the first of every start, comes with the app's own code: index.html has
// already drawn it, and the app takes it over as soon as it runs. Every other screen is its own
// chunk, loaded on first use; a name whose screen is not built yet resolves to nothing, so a tap
// on it changes nothing.
const first = import.meta.glob<ScreenDef>('../pages/login/index.ts', { eager: true, import: 'default' });
const later = import.meta.glob<ScreenDef>(['../pages/*/index.ts', '!../pages/login/index.ts'], { import: 'default' });

export const loadScreen: ScreenLoader = async (name) => {
  if (!(SCREEN_NAMES as readonly string[]).includes(name)) return undefined;
  const path = `../pages/${segmentOf(name)}/index.ts`;
  return first[path] ?? (await later[path]?.());
};
