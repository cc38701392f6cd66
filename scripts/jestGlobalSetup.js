// Every test run reads clocks in one zone, the local server's, as a phone in Italy would; tests
// of other zones start their own processes with TZ set.
module.exports = () => {
  process.env.TZ = 'Europe/Rome';
};
