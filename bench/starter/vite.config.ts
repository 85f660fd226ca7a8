import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { bundleOptions } from '../../app/vite.bundle';

// The app's toolchain and bundle options, without the app.
export default defineConfig({
  plugins: [react(), ...bundleOptions()],
  build: { target: 'es2022' },
});
