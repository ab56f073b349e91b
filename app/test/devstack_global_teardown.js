module.exports = async function stopTestStack() {
  const child = globalThis.__testStack;
  if (!child || child.exitCode !== null) return;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.stdin.end();
    setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
  });
};
