import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { drawPicture } from './sandbox/picture-art.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * The sandbox's stand-in for the service's web site (agreement pages): served by the dev server
 * and emitted into sandbox builds only.
 */
function sandboxSite(enabled: boolean): Plugin {
  const dir = join(root, 'sandbox/site')
  return {
    name: 'zumeli-sandbox-site',
    configureServer(server) {
      if (!enabled) return
      server.middlewares.use('/sandbox-site/', (req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\//, '')
        if (!/^[\w-]+\.html$/.test(name)) return next()
        try {
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(readFileSync(join(dir, name)))
        } catch {
          next()
        }
      })
    },
    generateBundle() {
      if (!enabled) return
      for (const name of readdirSync(dir)) {
        this.emitFile({ type: 'asset', fileName: `sandbox-site/${name}`, source: readFileSync(join(dir, name)) })
      }
    },
  }
}

/**
 * The sandbox's picture hosts are paths of the app's own origin ("/sandbox-pictures/<host>/..."):
 * the dev and preview servers draw each picture, so that one asked for before the sandbox's service
 * worker listens (at a first start, or on a reload) is there all the same.
 */
function sandboxPictures(enabled: boolean): Plugin {
  const serve = (server: { middlewares: { use: (path: string, fn: (req: { url?: string }, res: import('node:http').ServerResponse, next: () => void) => void) => void } }) => {
    if (!enabled) return
    server.middlewares.use('/sandbox-pictures/', (req, res) => {
      const url = new URL(req.url ?? '/', 'http://pictures')
      res.setHeader('Content-Type', 'image/svg+xml')
      res.setHeader('Cache-Control', 'max-age=3600')
      res.end(drawPicture(url.pathname, url.searchParams))
    })
  }
  return { name: 'zumeli-sandbox-pictures', configureServer: serve, configurePreviewServer: serve }
}

/**
 * Vant's icon style carries its font inline (about 30 KB of base64) and a fallback on a public CDN.
 * The font becomes a file of its own, fetched only when an icon is drawn, and the CDN fallback goes.
 */
function vantIconFontAsFile(): Plugin {
  const cacheDir = join(root, 'node_modules/.cache/zumeli')
  return {
    name: 'zumeli-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/(es|lib)\/icon\/index\.css$/.test(id.split('?')[0])) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const font = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(match[1], 'base64'))
      const src = `src:url("${font}") format("woff2")`
      const out = code.replace(/src:\s*url\(data:font\/woff2[^)]*\)[^}]*/, src)
      return { code: out, map: null }
    },
  }
}

export default defineConfig(({ mode }) => {
  const sandbox = process.env.VITE_SANDBOX !== 'false' && mode !== 'production-real'
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      sandboxSite(sandbox),
      sandboxPictures(sandbox),
      vantIconFontAsFile(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    // Every component is written with `setup`; Vue's options API is left out of the build.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
      setupFiles: ['./src/test/setup.ts'],
      restoreMocks: true,
      silent: 'passed-only',
      server: { deps: { inline: ['vant'] } },
      testTimeout: 15000,
    },
  }
})
