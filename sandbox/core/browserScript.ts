import { transformSync } from 'esbuild';

/**
 * A browser script from TypeScript: types go, imports and exports stay as
 * written. esbuild rather than the TypeScript compiler: tsx already runs it,
 * so this costs a few milliseconds where loading the compiler cost most of a
 * second of every start. Class fields are assigned as the compiler did for
 * ES2020, without esbuild's helper functions, so that files joined into one
 * scope bring nothing of their own along.
 */
export function transpileForBrowser(source: string, fileName: string): string {
  return transformSync(source, {
    loader: 'ts',
    sourcefile: fileName,
    target: 'es2020',
    legalComments: 'none',
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  }).code;
}
