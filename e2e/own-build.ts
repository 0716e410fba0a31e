// A browser test file's own production build (the cloud mode is chosen at build time),
// in a folder of its own, served on a free port.
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

export const rootDir = join(import.meta.dirname, '..');

export async function buildAndServe(outDir: string, env: Record<string, string | undefined>): Promise<{ server: PreviewServer; baseUrl: string }> {
  Object.assign(process.env, env);
  await build({ root: rootDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: rootDir,
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  });
  return { server, baseUrl: server.resolvedUrls!.local[0] };
}
