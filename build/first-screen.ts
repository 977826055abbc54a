// index.html draws the app's first screen itself: it paints with the page and takes typing before
// the app's code has run, and the app takes it over once it has drawn its own (src/app/takeover.ts).
// The build writes the screen out from the screen's own view, so that the two cannot drift apart.
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';
import { staticHtml } from './static-html.ts';

/** The place index.html keeps for the screen: its element, empty, naming the screen. */
const PLACE = /(<section class="screen root" data-screen="(\w+)">)(<\/section>)/;

/** The screen's view as the app first draws it, loaded through Vite in Node as the app's sources are. */
async function drawn(root: string, name: string): Promise<unknown> {
  const server = await createServer({ root, configFile: false, logLevel: 'warn', appType: 'custom', server: { middlewareMode: true, ws: false } });
  try {
    const draw = (await server.ssrLoadModule(join(root, 'build/first-screen.draw.ts'))) as typeof import('./first-screen.draw.ts');
    return await draw.firstView(name);
  } finally {
    await server.close();
  }
}

export function firstScreen(): Plugin {
  let root = process.cwd();
  return {
    name: 'app-first-screen',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const place = PLACE.exec(html);
        if (!place) throw new Error('index.html keeps no place for the first screen');
        const markup = staticHtml(await drawn(root, place[2]!));
        return html.replace(PLACE, (_, open: string, _name: string, close: string) => `${open}${markup}${close}`);
      },
    },
  };
}
