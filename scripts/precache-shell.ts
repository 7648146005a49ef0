// Which built files the offline worker downloads at install: the shell that draws the launch screen and
// the first screens with no network, and nothing else. Everything behind the first screens (the
// dashboard, its tabs, Chart.js) and the fonts of other alphabets are cached when first used instead.

/** What this needs of a file of the bundle (a rolldown/Rollup output chunk or asset, with Vite's metadata). */
export interface BundleFile {
  readonly type: 'chunk' | 'asset';
  readonly fileName: string;
  readonly isEntry?: boolean;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly viteMetadata?: {
    readonly importedCss: ReadonlySet<string>;
    readonly importedAssets: ReadonlySet<string>;
  };
}

/** The files beside the page that its head asks for: the look script (written by the build), the manifest and its icons. */
export const shellPublicFiles = [
  'index.html',
  'launch-look.js',
  'manifest.webmanifest',
  'icon.svg',
  'icon-192.png',
] as const;

// Every browser with service workers reads woff2, so the woff fallbacks are never fetched; the app's own
// texts are basic Latin, so the other subsets only load for a name that needs them.
const isFont = (fileName: string): boolean => /\.(woff2?|ttf|otf)$/.test(fileName);
const isShellFont = (fileName: string): boolean =>
  /\.woff2$/.test(fileName) && /-latin-(?!ext)/.test(fileName);

// A plugin's web implementation is imported on demand by Capacitor, during the launch (preferences,
// orientation, the secure key), so it belongs to the shell although it is a chunk of its own.
const isPackageModule = (moduleId: string): boolean => /[\\/]node_modules[\\/]/.test(moduleId);

/**
 * The shell's files: the entry chunks with everything they import statically (their CSS, images and
 * Latin woff2 fonts), the plugin implementations they load, and the chunks of the screens named in
 * `firstScreens` (paths in the project, such as the folder `src/screens/login/`), plus `shellPublicFiles`.
 */
export function shellFiles(
  bundle: Readonly<Record<string, BundleFile>>,
  firstScreens: readonly string[],
): Set<string> {
  const shell = new Set<string>(shellPublicFiles);
  const isFirstScreen = (moduleId: string) =>
    firstScreens.some((folder) => moduleId.replaceAll('\\', '/').includes(`/${folder}`));

  const pending = Object.values(bundle)
    .filter((file) => file.type === 'chunk' && file.isEntry)
    .map((file) => file.fileName);
  while (pending.length > 0) {
    const chunk = bundle[pending.pop() ?? ''];
    if (!chunk || shell.has(chunk.fileName)) continue;
    shell.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) shell.add(css);
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) {
      if (!isFont(asset) || isShellFont(asset)) shell.add(asset);
    }
    pending.push(...(chunk.imports ?? []));
    for (const lazy of chunk.dynamicImports ?? []) {
      const facade = bundle[lazy]?.facadeModuleId ?? '';
      if (isPackageModule(facade) || isFirstScreen(facade)) pending.push(lazy);
    }
  }
  return shell;
}
