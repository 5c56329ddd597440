// Preloaded into a measured process (`node --import`): reports its peak resident memory on exit.
process.on('exit', () => {
  process.stderr.write(`MAX_RSS_KB ${process.resourceUsage().maxRSS}\n`);
});
