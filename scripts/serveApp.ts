// Builds the app pointed at the local backend, starts the backend and serves the build.
import { build } from 'vite';
import { startServer } from '../server/main';
import { startStaticServer } from './staticServer';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 8080);

// The app's default base URL is a build setting: here, the backend started below.
process.env.VITE_DEFAULT_SERVER_URL ??= `http://127.0.0.1:${backendPort}/api`;
await build({ logLevel: 'warn' });

const backend = await startServer({
  port: backendPort,
  mode: 'development',
  dataFile: process.env.DATA_FILE ?? '.server-data/data.json',
});
const app = await startStaticServer('dist', appPort);

console.log(`Backend: ${backend.url}/api`);
console.log(`App:     ${app.url}  (open it in a browser; a phone-sized window suits it best)`);
console.log('Sign-in codes for phone numbers are printed here when they are sent.');

const stop = () => {
  Promise.all([app.close(), backend.close()]).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
