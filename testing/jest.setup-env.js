// Nothing the app prints may reach a test's output unnoticed; keep the environment quiet and fixed.
process.env.TZ = 'UTC';
