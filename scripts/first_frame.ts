// The page's first frame: index.html gets the splash as plain HTML, drawn at build time by the
// splash's own component, so the phone paints it before any script has run, and the page asks
// early for the fonts that frame draws. The app's code is fetched once the frame has painted:
// asked for sooner, it would share the slow network with what the frame needs, and the splash
// stands long enough for it to arrive.
import path from 'node:path';
import {
  createServer,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Plugin,
  type ViteDevServer,
} from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** Where index.html wants the first frame. */
export const FIRST_FRAME_SLOT = '<!--first-frame-->';

interface FirstFrameModule {
  firstFrameMarkup(): string;
  FIRST_FRAME_FONTS: readonly string[];
}

interface FirstFrameOptions {
  /** The module (from the project root) that draws the first frame. */
  readonly markup: string;
}

function linkTag(attrs: Record<string, string | boolean>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' };
}

/** Each font file by the name it had before hashing. */
function fontFile(bundle: OutputBundle, name: string): string {
  const asset = Object.values(bundle).find(
    (file) => file.type === 'asset' && file.names.includes(name),
  );
  if (!asset) throw new Error(`first frame: no font file ${name}`);
  return asset.fileName;
}

/**
 * Runs the module that draws the first frame as the app's code is run in development, so its
 * style modules give the class names the app's stylesheet has. The development server runs it
 * itself; a build has no server, so it starts one for this and closes it.
 */
async function loadFirstFrame(
  root: string,
  markup: string,
  devServer: ViteDevServer | undefined,
): Promise<FirstFrameModule> {
  const file = path.resolve(root, markup);
  if (devServer) return (await devServer.ssrLoadModule(file)) as FirstFrameModule;
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Nothing runs in a browser here, so there is nothing to pre-bundle.
    optimizeDeps: { noDiscovery: true, entries: [] },
  });
  try {
    return (await server.ssrLoadModule(file)) as FirstFrameModule;
  } finally {
    await server.close();
  }
}

export function firstFrame(options: FirstFrameOptions): Plugin[] {
  let root = process.cwd();
  let base = '/';
  let fonts: readonly string[] = [];
  return [
    {
      name: 'oru-first-frame',
      configResolved(config) {
        root = config.root;
        base = config.base;
      },
      transformIndexHtml: {
        order: 'pre',
        async handler(html, { server }) {
          if (!html.includes(FIRST_FRAME_SLOT)) {
            throw new Error(`first frame: index.html has no ${FIRST_FRAME_SLOT}`);
          }
          const module = await loadFirstFrame(root, options.markup, server);
          fonts = module.FIRST_FRAME_FONTS;
          return html.replace(FIRST_FRAME_SLOT, module.firstFrameMarkup());
        },
      },
    },
    {
      name: 'oru-first-frame-fonts',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(_html, { bundle }) {
          if (!bundle) return [];
          return fonts.map((name) =>
            linkTag({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: base + fontFile(bundle, name),
            }),
          );
        },
      },
    },
  ];
}
