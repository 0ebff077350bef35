// Exports the function uncalled; running it creates the folder and sets BENCH_STORE_ROOT.
module.exports = require('./storeFolder').makeStoreFolder;
