import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicy';
import { eagerCompileHintPlugin } from './tools/build/eagerCompileHint';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(env.VITE_API_HOST ?? ''),
      // The renderer is compiled while it loads, as the entry (with the home shell) is.
      eagerCompileHintPlugin([/\/react-dom\/client\.js$/]),
    ],
    base: './',
    build: {
      outDir: 'dist',
      // Our own pictures and sounds live under public/assets and public/audio;
      // the bundler's output goes elsewhere so the two never mix.
      assetsDir: 'bundle',
      sourcemap: false,
    },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: {
      proxy: { '/api': 'http://127.0.0.1:8787', '/__control': 'http://127.0.0.1:8787' },
    },
  };
});
