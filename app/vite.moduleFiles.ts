import remapping from '@jridgewell/remapping';
import MagicString from 'magic-string';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/*
 * `import files from './Screen?files'`: the built files (the module's chunk, the chunks it imports
 * and their styles) that loading the module fetches, as addresses below the app's base; an empty
 * list outside a build. The import adds nothing of the module to the importer's chunk, so a
 * prefetch can hand the files to the browser to fetch without running any of them.
 * `import lists from './table?lazyFiles'`: such a list for each module that `table` imports
 * dynamically, in the order its code names them; a table of lazy screens then gives the files of
 * every screen it holds, a new one included.
 */

const FILES = '?files';
const LAZY_FILES = '?lazyFiles';
const PREFIX = '\0module-files:';
const placeholder = (index: number) => `__MODULE_FILES_${index}__`;
const PLACEHOLDER = /__MODULE_FILES_(\d+)__/g;
const HOLDS_PLACEHOLDER = /__MODULE_FILES_\d+__/;

/** What of a build's output the lists are read from. */
type Outputs = Readonly<Record<string, { readonly type: 'asset' } | ChunkOutput>>;
interface ChunkOutput {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly imports: readonly string[];
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/** The files loading `moduleId` fetches: its chunk first, then what that imports, depth first, then the styles. */
export function filesOf(bundle: Outputs, moduleId: string): readonly string[] {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const own =
    chunks.find((chunk) => chunk.facadeModuleId === moduleId) ??
    chunks.find((chunk) => chunk.moduleIds.includes(moduleId));
  if (own === undefined) throw new Error(`no chunk of the build holds ${moduleId}`);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || scripts.includes(fileName)) return;
    scripts.push(fileName);
    for (const style of chunk.viteMetadata?.importedCss ?? []) styles.add(style);
    chunk.imports.forEach(visit);
  };
  visit(own.fileName);
  return [...scripts, ...styles];
}

/** The lists of files of the modules `moduleId` imports dynamically, in the order they are imported. */
export function lazyFilesOf(
  bundle: Outputs,
  moduleId: string,
  dynamicImports: (moduleId: string) => readonly string[] | undefined,
): readonly (readonly string[])[] {
  const imported = dynamicImports(moduleId);
  if (imported === undefined) throw new Error(`the build has no module ${moduleId}`);
  return imported.map((id) => filesOf(bundle, id));
}

/** Writes each placeholder's value (its lists of files) into the code that holds it, the edit as a source map. */
export function fillPlaceholders(code: string, value: (index: number) => unknown): MagicString {
  const edited = new MagicString(code);
  for (const match of code.matchAll(PLACEHOLDER))
    edited.overwrite(match.index, match.index + match[0].length, JSON.stringify(value(Number(match[1]))));
  return edited;
}

export function moduleFiles(): Plugin {
  let building = false;
  // what each placeholder stands for: the suffix, then the module's id
  const requests: string[] = [];
  return {
    name: 'academia-module-files',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async resolveId(source, importer) {
      const suffix = [FILES, LAZY_FILES].find((end) => source.endsWith(end));
      if (suffix === undefined) return undefined;
      const resolved = await this.resolve(source.slice(0, -suffix.length), importer, { skipSelf: true });
      if (resolved === null) return this.error(`cannot resolve ${source}`);
      return `${PREFIX}${suffix}${resolved.id}`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      if (!building) return 'export default [];';
      const request = id.slice(PREFIX.length);
      const index = requests.includes(request) ? requests.indexOf(request) : requests.push(request) - 1;
      return `export default ${placeholder(index)};`;
    },
    // once every file has its final name
    generateBundle(_options, bundle: OutputBundle) {
      const value = (index: number) => {
        const request = requests[index]!;
        if (request.startsWith(FILES)) return filesOf(bundle, request.slice(FILES.length));
        const table = request.slice(LAZY_FILES.length);
        return lazyFilesOf(bundle, table, (id) => this.getModuleInfo(id)?.dynamicallyImportedIds);
      };
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !HOLDS_PLACEHOLDER.test(output.code)) continue;
        const edited = fillPlaceholders(output.code, value);
        output.code = edited.toString();
        const mapFile = bundle[`${output.fileName}.map`];
        if (output.map === null || mapFile?.type !== 'asset') continue;
        // the chunk's map, moved past the edit
        const map = remapping([edited.generateMap({ hires: true }).toString(), output.map.toString()], () => null);
        mapFile.source = map.toString();
      }
    },
  };
}
