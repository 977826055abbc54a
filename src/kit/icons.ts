import { svg, type TemplateResult } from 'lit-html';
import {
  ArrowLeft, ArrowLeftRight, Book, Briefcase, Camera, ChartColumn, CircleChevronDown, CircleChevronUp,
  CircleExclamationPoint, CirclePlus, CircleQuestionMark, CircleX, Clipboard, Clock, Contact, CreditCard,
  Download, FileText, Folder, FolderOpen, Grid3x3, Images, KeyRound, Lightbulb, LogOut, Menu, Pencil,
  RefreshCw, Search, User, ArrowRight, Plus, type IconNode,
} from 'lucide';
import { Trash2 } from 'lucide';

// The icon names the screens use, drawn with our icon set.
const ICONS: Record<string, IconNode> = {
  briefcase: Briefcase,
  swap: ArrowLeftRight,
  search: Search,
  'folder-open': FolderOpen,
  folder: Folder,
  help: CircleQuestionMark,
  document: FileText,
  exit: LogOut,
  person: User,
  clipboard: Clipboard,
  'close-circle': CircleX,
  'arrow-dropdown-circle': CircleChevronDown,
  'arrow-dropup-circle': CircleChevronUp,
  'add-circle': CirclePlus,
  alert: CircleExclamationPoint,
  bulb: Lightbulb,
  book: Book,
  contact: Contact,
  card: CreditCard,
  key: KeyRound,
  'refresh-circle': RefreshCw,
  create: Pencil,
  download: Download,
  stats: ChartColumn,
  grid: Grid3x3,
  images: Images,
  time: Clock,
  menu: Menu,
  'arrow-back': ArrowLeft,
  camera: Camera,
  'arrow-forward': ArrowRight,
  add: Plus,
  trash: Trash2,
};

export const iconNames = (): string[] => Object.keys(ICONS);

export function icon(name: string, className = ''): TemplateResult {
  // An unknown name falls back to an empty list: the svg still renders with its class and
  // data-icon, but holds no shapes.
  const node = ICONS[name] ?? [];
  return svg`<svg class="icon ${className}" data-icon=${name} aria-hidden="true" viewBox="0 0 24 24" fill="none"
    stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${node.map(([tag, attrs]) => shape(tag, attrs))}</svg>`;
}

/**
 * The icon as a CSS image, for a mask painted in the text colour: a long list draws it
 * without any element of its own, where an inline drawing would put an svg element and
 * one per shape in every row, to make and to take away again. Its markup comes from the
 * icon set's constants alone and is read as an image, never put into the page.
 */
export function iconImage(name: string): string {
  const shapes = (ICONS[name] ?? [])
    .map(([tag, a]) => `<${tag} ${Object.entries(a).map(([k, v]) => `${k}="${String(v)}"`).join(' ')}/>`)
    .join('');
  // A data URL is parsed as a document of its own, so the xmlns is needed here; for a mask, black
  // just has to be opaque.
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
  // Encoding turns the quotes into %22 and the # of the stroke into %23; left raw, a quote would
  // end the url string and # would start a fragment.
  return `url("data:image/svg+xml,${encodeURIComponent(drawing)}")`;
}

/**
 * lit-html can't bind a tag name, so each supported tag has its own template. A new tag or
 * attribute must be added here to show inline.
 */
function shape(tag: string, a: Record<string, string | number | undefined>): TemplateResult {
  switch (tag) {
    case 'path':
      return svg`<path d=${a.d ?? ''}></path>`;
    case 'circle':
      return svg`<circle cx=${a.cx ?? 0} cy=${a.cy ?? 0} r=${a.r ?? 0}></circle>`;
    case 'rect':
      return svg`<rect x=${a.x ?? 0} y=${a.y ?? 0} width=${a.width ?? 0} height=${a.height ?? 0} rx=${a.rx ?? 0}></rect>`;
    case 'line':
      return svg`<line x1=${a.x1 ?? 0} y1=${a.y1 ?? 0} x2=${a.x2 ?? 0} y2=${a.y2 ?? 0}></line>`;
    case 'polyline':
      return svg`<polyline points=${a.points ?? ''}></polyline>`;
    case 'polygon':
      return svg`<polygon points=${a.points ?? ''}></polygon>`;
    case 'ellipse':
      return svg`<ellipse cx=${a.cx ?? 0} cy=${a.cy ?? 0} rx=${a.rx ?? 0} ry=${a.ry ?? 0}></ellipse>`;
    default:
      return svg``;
  }
}
