import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    // The demo service answers the API and the service's own pages during development.
    proxy: {
      '/api': 'http://localhost:8080',
      '/home': 'http://localhost:8080',
      '/mobile': 'http://localhost:8080',
      '/static/mobile': 'http://localhost:8080',
      '/media': 'http://localhost:8080',
    },
  },
  build: {
    outDir: 'dist',
    rollupOptions: {
      treeshake: {
        // Ionic's component modules are free of side effects (their own package.json says so, which the
        // bundler does not read from that nested folder): unused components are left out of the build.
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
    chunkSizeWarningLimit: 1200,
  },
});
