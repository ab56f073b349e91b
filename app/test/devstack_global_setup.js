const { spawn } = require('node:child_process');
const path = require('node:path');

/** Starts one devstack for the whole run and points the app's build-time settings at it. */
module.exports = async function startTestStack() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'run_test_stack.mts')], {
    cwd: path.join(__dirname, '..', '..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const info = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error('The test devstack did not start within 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`The test devstack exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const line = output.split('\n').find((candidate) => candidate.startsWith('{'));
      if (line) {
        clearTimeout(timer);
        resolve(JSON.parse(line));
      }
    });
  });
  globalThis.__testStack = child;
  const { urls } = info;
  Object.assign(process.env, {
    KINORA_TEST_STACK: JSON.stringify(info),
    EXPO_PUBLIC_HOST_HASURA: urls.graphql,
    EXPO_PUBLIC_CLOUD_FUNCTION_HOST: urls.functions,
    EXPO_PUBLIC_TENOR: urls.gif,
    EXPO_PUBLIC_TENOR_KEY: info.gifApiKey,
    EXPO_PUBLIC_RECOMMENDATION_HOST: urls.recommendation,
    EXPO_PUBLIC_COUNTRY_SERVICE_HOST: urls.country,
    EXPO_PUBLIC_DOMAIN_STORAGE_CDN: urls.cdn,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: urls.authEmulatorHost,
    EXPO_PUBLIC_STORAGE_EMULATOR_HOST: urls.storageHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: info.projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: info.bucket,
  });
};
