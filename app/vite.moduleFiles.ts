import remapping from '@jridgewell/remapping';
import MagicString from 'magic-string';
import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/*
 * `import files from './Screen?files'`: the built files (the module's chunk, the chunks it imports
 * and their styles) that loading the module fetches, as addresses below the app's base; an empty
 * list outside a build. The import adds nothing of the module to the importer's chunk, so a
 * prefetch can hand the files to the browser to fetch without running any of them.
 */

const SUFFIX = '?files';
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

/** Writes each placeholder's list of files into the code that holds it, the edit as a source map. */
export function fillPlaceholders(code: string, files: (index: number) => readonly string[]): MagicString {
  const edited = new MagicString(code);
  for (const match of code.matchAll(PLACEHOLDER))
    edited.overwrite(match.index, match.index + match[0].length, JSON.stringify(files(Number(match[1]))));
  return edited;
}

export function moduleFiles(): Plugin {
  let building = false;
  const modules: string[] = [];
  return {
    name: 'academia-module-files',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return undefined;
      const resolved = await this.resolve(source.slice(0, -SUFFIX.length), importer, { skipSelf: true });
      if (resolved === null) return this.error(`cannot resolve ${source}`);
      return PREFIX + resolved.id;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      if (!building) return 'export default [];';
      const moduleId = id.slice(PREFIX.length);
      const index = modules.includes(moduleId) ? modules.indexOf(moduleId) : modules.push(moduleId) - 1;
      return `export default ${placeholder(index)};`;
    },
    // once every file has its final name
    generateBundle(_options, bundle: OutputBundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !HOLDS_PLACEHOLDER.test(output.code)) continue;
        const edited = fillPlaceholders(output.code, (index) => filesOf(bundle, modules[index]!));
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
