// Preloaded into the server that `npm start` runs. When the start script ends in any way, even
// killed outright, its IPC channel closes; the server then stops as it does on SIGTERM, so it
// never keeps the port after the script that started it has gone.
if (process.send) {
  process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'))
  // the channel alone must not keep the server alive
  process.channel?.unref()
}
