// npx tsx scripts/icons.ts: draws the home-screen icons from the app's own logo, at the sizes
// phones ask for, into public/assets/icons/ (committed; run again only when the logo changes).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { launch } from '../bench/browser';

const LOGO = 'public/assets/imgs/logo_qumeda.png';
const OUT = 'public/assets/icons';

interface Icon {
  file: string;
  size: number;
  /** Share of the side the logo takes. */
  scale: number;
  /** Drawn behind the logo; none keeps it transparent. */
  background?: string;
}

const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  // Launchers crop maskable icons to a shape inside the middle 80%.
  { file: 'maskable-512.png', size: 512, scale: 0.7, background: '#00008b' },
  // Home screens that fill transparency with black get the logo on white.
  { file: 'apple-touch-icon-180.png', size: 180, scale: 0.86, background: '#ffffff' },
];

const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
const browser = await launch();
try {
  const page = await browser.newPage();
  mkdirSync(OUT, { recursive: true });
  for (const icon of ICONS) {
    const dataUrl = await page.evaluate(async ({ logo, icon }) => {
      const img = new Image();
      img.src = logo;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = icon.size;
      const g = canvas.getContext('2d')!;
      g.imageSmoothingQuality = 'high';
      if (icon.background) {
        g.fillStyle = icon.background;
        g.fillRect(0, 0, icon.size, icon.size);
      }
      const side = icon.size * icon.scale;
      const at = (icon.size - side) / 2;
      g.drawImage(img, at, at, side, side);
      return canvas.toDataURL('image/png');
    }, { logo, icon });
    writeFileSync(`${OUT}/${icon.file}`, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    process.stdout.write(`${OUT}/${icon.file}\n`);
  }
} finally {
  await browser.close();
}
