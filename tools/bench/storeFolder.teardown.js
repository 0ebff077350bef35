// Exports the function uncalled; running it deletes the folder BENCH_STORE_ROOT names.
module.exports = require('./storeFolder').removeStoreFolder;
