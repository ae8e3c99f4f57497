import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { rpxPostcss } from './scripts/rpx-postcss.ts'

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

export default defineConfig(({ mode }) => {
  const sandbox = process.env.VITE_SANDBOX !== 'false' && mode !== 'production-real'
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      sandboxSite(sandbox),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2020', chunkSizeWarningLimit: 800 },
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
