// The page's first frame: index.html gets the splash as plain HTML, drawn at build time by the
// splash's own component, so the phone paints it before any script has run; and the page asks
// early for what comes next (the fonts that frame draws, the app's code).
import path from 'node:path';
import {
  createServer,
  type HtmlTagDescriptor,
  type IndexHtmlTransformContext,
  type Plugin,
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
  /** The module the entry loads once the frame has painted: its code is fetched meanwhile. */
  readonly app: string;
}

function linkTag(attrs: Record<string, string | boolean>): HtmlTagDescriptor {
  return { tag: 'link', attrs, injectTo: 'head' };
}

/** The app's chunk and the chunks and styles it needs, which the entry does not bring. */
function appFiles(bundle: OutputBundle, app: string, entry: string) {
  const chunk = Object.values(bundle).find(
    (file) => file.type === 'chunk' && file.facadeModuleId === app,
  );
  if (chunk?.type !== 'chunk') throw new Error(`first frame: no chunk for ${app}`);
  const scripts = [chunk.fileName, ...chunk.imports.filter((file) => file !== entry)];
  const styles = [...(chunk.viteMetadata?.importedCss ?? [])];
  return { scripts, styles };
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
 * style modules give the class names the app's stylesheet has.
 */
async function loadFirstFrame(root: string, markup: string): Promise<FirstFrameModule> {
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
    return (await server.ssrLoadModule(path.resolve(root, markup))) as FirstFrameModule;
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
        async handler(html) {
          if (!html.includes(FIRST_FRAME_SLOT)) {
            throw new Error(`first frame: index.html has no ${FIRST_FRAME_SLOT}`);
          }
          const module = await loadFirstFrame(root, options.markup);
          fonts = module.FIRST_FRAME_FONTS;
          return html.replace(FIRST_FRAME_SLOT, module.firstFrameMarkup());
        },
      },
    },
    {
      name: 'oru-first-frame-preloads',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(_html, { bundle, chunk }) {
          if (!bundle || !chunk) return [];
          const { scripts, styles } = appFiles(
            bundle,
            path.resolve(root, options.app),
            chunk.fileName,
          );
          const href = (file: string) => base + file;
          return [
            ...fonts.map((name) =>
              linkTag({
                rel: 'preload',
                as: 'font',
                type: 'font/woff2',
                crossorigin: true,
                href: href(fontFile(bundle, name)),
              }),
            ),
            ...scripts.map((file) =>
              linkTag({ rel: 'modulepreload', crossorigin: true, href: href(file) }),
            ),
            ...styles.map((file) =>
              linkTag({ rel: 'preload', as: 'style', crossorigin: true, href: href(file) }),
            ),
          ];
        },
      },
    },
  ];
}
