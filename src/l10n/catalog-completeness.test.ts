import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every text a patient reads is a required member of the catalog type, and every stored code that
// shows as a text is a key of a total map. These cases compile the real files with one text taken
// out and expect the build to refuse it, so that loosening either type (optional members, an index
// signature, a catalog that no longer declares what it implements) fails here.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const l10nDir = join(root, 'src/l10n');

function compilerOptions(): ts.CompilerOptions {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.app.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error('tsconfig.app.json could not be read');
  // The catalogs need none of the ambient types; leaving them out keeps each compile quick.
  return { ...parsed.options, types: [], incremental: false, tsBuildInfoFile: undefined, noEmit: true };
}

const options = compilerOptions();
const baseHost = ts.createCompilerHost(options, true);
// Files read once and shared by every compile below (the DOM library above all).
const unchanged = new Map<string, ts.SourceFile | undefined>();

/** The compiler's complaints about `rootFile` and what it imports, with `file` given as `text`. */
function diagnostics(rootFile: string, edit?: { file: string; text: string }): string[] {
  const host: ts.CompilerHost = {
    ...baseHost,
    getSourceFile(fileName, languageVersion) {
      if (edit && resolve(fileName) === edit.file)
        return ts.createSourceFile(fileName, edit.text, languageVersion, true);
      if (!unchanged.has(fileName)) unchanged.set(fileName, baseHost.getSourceFile(fileName, languageVersion));
      return unchanged.get(fileName);
    },
  };
  const program = ts.createProgram([rootFile], options, host);
  return ts
    .getPreEmitDiagnostics(program)
    .map((d) => `${d.file?.fileName ?? ''}: ${ts.flattenDiagnosticMessageText(d.messageText, '\n')}`);
}

/** `file`'s text without the member that starts with `member` (a catalog line, a map row). */
function without(file: string, member: RegExp): string {
  const text = ts.sys.readFile(file)!;
  const cut = text.replace(member, '');
  if (cut === text) throw new Error(`${member} not found in ${file}`);
  return cut;
}

const catalogs = join(l10nDir, 'lookup-app-localizations.ts');
const treatments = join(root, 'src/features/profile/domain/treatment-codes.ts');
const reportCatalogs = join(l10nDir, 'load-clinic-report-texts.ts');

describe('a text missing in one language does not compile', () => {
  it('compiles as the files stand', () => {
    expect(diagnostics(catalogs)).toEqual([]);
    expect(diagnostics(treatments)).toEqual([]);
    expect(diagnostics(reportCatalogs)).toEqual([]);
  });

  it.each([
    ['the English catalog', 'painLabelMild', catalogs, join(l10nDir, 'en.ts'), /^ {2}readonly painLabelMild = .*;\n/m],
    ['the French catalog', 'treatmentPoem', catalogs, join(l10nDir, 'fr.ts'), /^ {2}readonly treatmentPoem = .*;\n/m],
    ['the Arabic catalog', 'emailHint', catalogs, join(l10nDir, 'ar.ts'), /^ {2}readonly emailHint = .*;\n/m],
    ['the treatment labels', 'heller_myotomy', treatments, treatments, /^ {2}heller_myotomy: .*\n/m],
    ['the Arabic report texts', 'page', reportCatalogs, join(l10nDir, 'clinic-report/ar.ts'), /^ {2}page: .*\n/m],
  ])('%s without %s', (_, name, rootFile, file, member) => {
    const found = diagnostics(rootFile, { file, text: without(file, member) });
    expect(found).toContainEqual(expect.stringContaining(`Property '${name}' is missing`));
  });
});
