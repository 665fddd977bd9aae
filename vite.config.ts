import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { codeSplittingGroups } from './scripts/chunkGroups.ts';
import { ionicReactShaking } from './scripts/ionicReactShaking.ts';

/**
 * `npm run dev` against the sample back end: unless VITE_BACKEND_URL names
 * another back end, the dev server itself answers the sample's /api/ and
 * /img/ paths, so the app (which talks to its own origin by default) runs
 * with hot reload in one command. Not in test runs, which bring their own.
 */
function sampleBackend(): Plugin {
  return {
    name: 'zorvane-sample-backend',
    apply: 'serve',
    async configureServer(server) {
      if (server.config.mode === 'test' || server.config.env.VITE_BACKEND_URL) return;
      const { sampleBackendMiddleware } = await import('./sample-backend/devMiddleware.ts');
      server.middlewares.use(sampleBackendMiddleware);
      server.config.logger.info('  sample back end: /api/ and /img/ on this address');
    },
  };
}

/**
 * The entry's style sheet goes into the page itself: linked, it would hold the
 * first paint back by its download (on a phone's slow link a round trip or
 * two). Its link stays behind the inlined rules, disabled (a browser does not
 * fetch a disabled sheet), because the code that loads a later page's files
 * may name the entry's sheet among them: it finds it there and loads nothing.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'zorvane-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"([^>]*) href="\/([^"]+\.css)"([^>]*)>/g, (tag: string, before: string, file: string, after: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>\n    <link rel="stylesheet"${before} href="/${file}"${after} disabled>`;
        });
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), sampleBackend(), ionicReactShaking(), inlineEntryStyles()],
  build: {
    target: 'es2022',
    // fonts stay files of their own: inlined into the style sheet they would hold back the first paint
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
    rolldownOptions: {
      // Rolldown does not honour the "sideEffects": false that @ionic/core declares
      // for its components folder, so every component would land in the entry chunk.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
      // fewer, larger files after the first screen: see chunkGroups.ts
      output: { codeSplitting: { groups: codeSplittingGroups() } },
    },
  },
});
