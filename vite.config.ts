import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { codeSplittingGroups, START_APP } from './scripts/chunkGroups.ts';
import { ionicReactShaking } from './scripts/ionicReactShaking.ts';
import { BROWSER_PREFERENCE_PREFIX } from './src/platform/browserPreferenceKeys.ts';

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

/**
 * The app's build has two entries: the page (index.html, whose script is the
 * start screen's first request and little more) and the toolkit with the
 * screens (startApp.tsx), which the first imports once the page's first paint
 * (the start screen's logo and tip) is made, so that on a slow link that paint
 * does not share the link with it. A start with a stored player goes on to the
 * home screen, whose paints come after the toolkit in any case: for it the
 * page asks for the toolkit's scripts at its first frame, before its own
 * script has come. The page holds the second's style sheets (the next plugin
 * writes them into it).
 * The build's manifest names both entries for `npm run size`. Other builds
 * with this configuration (the size floor) keep their own page as their one
 * entry.
 */
function twoEntries(): Plugin {
  return {
    name: 'zorvane-two-entries',
    apply: 'build',
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      if (root !== resolve(import.meta.dirname)) return;
      return { build: { manifest: true, rolldownOptions: { input: { index: resolve(root, 'index.html'), 'start-app': START_APP } } } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const app = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === START_APP);
        if (app?.type !== 'chunk') return html;
        const files: string[] = [];
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || files.includes(file)) return;
          files.push(file);
          chunk.imports.forEach(visit);
        };
        visit(app.fileName);
        const styles = files.flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        const links = styles.filter((file) => !html.includes(`/${file}"`)).map((file) => `<link rel="stylesheet" crossorigin href="/${file}">`);
        const hrefs = JSON.stringify(files.filter((file) => !html.includes(`/${file}"`)).map((file) => `/${file}`));
        const name = JSON.stringify(`${BROWSER_PREFERENCE_PREFIX}nickname`);
        const preload = `<script>(() => { let name = null; try { name = localStorage.getItem(${name}); } catch {} const phone = !!(window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform()); if (!phone && (name === null || name === 'null')) return; requestAnimationFrame(() => setTimeout(() => { for (const href of ${hrefs}) { const l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.append(l); } })); })();</script>`;
        return html.replace('</head>', `  ${[...links, preload].join('\n    ')}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), sampleBackend(), ionicReactShaking(), twoEntries(), inlineEntryStyles()],
  build: {
    target: 'es2022',
    // fonts stay files of their own: inlined, every weight would come inside the faces' style sheet, used or not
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
