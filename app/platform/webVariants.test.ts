/**
 * The browser build swaps `x.ts` for its `x.web.ts` sibling, but the type check only ever sees
 * `x.ts`: a web variant that lacks an export, or exports it with another shape, would compile and
 * then break in the browser alone. These checks hold every web variant in the app to its sibling.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '..', '..');

function webVariants(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return webVariants(path);
    return /\.web\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

function nativeSibling(webFile: string): string | undefined {
  const base = webFile.replace(/\.web\.tsx?$/, '');
  return ['.ts', '.tsx'].map((ext) => base + ext).find((candidate) => existsSync(candidate));
}

const pairs = webVariants(join(root, 'app')).map((web) => ({
  name: relative(root, web),
  web,
  native: nativeSibling(web),
}));

function loadProgram(): ts.Program {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
  const files = pairs.flatMap((p) => (p.native ? [p.web, p.native] : [p.web]));
  return ts.createProgram(files, { ...parsed.options, noEmit: true });
}

interface Export {
  isValue: boolean;
  type: ts.Type;
}

function exportsOf(program: ts.Program, file: string): Map<string, Export> {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  const found = new Map<string, Export>();
  if (!moduleSymbol) return found;
  for (const symbol of checker.getExportsOfModule(moduleSymbol)) {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const isValue = (target.flags & ts.SymbolFlags.Value) !== 0;
    const type = isValue
      ? checker.getTypeOfSymbol(target)
      : checker.getDeclaredTypeOfSymbol(target);
    found.set(symbol.name, { isValue, type });
  }
  return found;
}

describe('web variants of the app', () => {
  let program: ts.Program;
  beforeAll(() => {
    program = loadProgram();
  });

  it('exist beside a native implementation', () => {
    expect(pairs.length).toBeGreaterThan(0);
    expect(pairs.filter((p) => !p.native).map((p) => p.name)).toEqual([]);
  });

  it.each(pairs.filter((p) => p.native))(
    '$name exports the same names, each assignable to its native counterpart',
    ({ web, native }) => {
      const checker = program.getTypeChecker();
      const webExports = exportsOf(program, web);
      const nativeExports = exportsOf(program, native!);

      const mismatches: string[] = [];
      for (const name of webExports.keys()) {
        if (!nativeExports.has(name)) mismatches.push(`${name}: exported on the web only`);
      }
      for (const [name, nativeExport] of nativeExports) {
        const webExport = webExports.get(name);
        if (!webExport) {
          mismatches.push(`${name}: missing on the web`);
          continue;
        }
        if (webExport.isValue !== nativeExport.isValue) {
          const kind = (e: Export) => (e.isValue ? 'value' : 'type');
          mismatches.push(
            `${name}: a ${kind(webExport)} on the web, a ${kind(nativeExport)} natively`,
          );
        } else if (!checker.isTypeAssignableTo(webExport.type, nativeExport.type)) {
          mismatches.push(
            `${name}: ${checker.typeToString(webExport.type)} is not assignable to ` +
              checker.typeToString(nativeExport.type),
          );
        }
      }
      expect(mismatches).toEqual([]);
    },
  );
});
