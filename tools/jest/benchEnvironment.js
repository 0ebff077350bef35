'use strict';

// The benchmarks' test environment: the tests' own, but its script context has an ordinary global
// object. In a contextified one every global read (`Math`, `String`, `Array` ...) passes through an
// interceptor and costs tens of times what it costs in a browser or on a phone; pdfmake reads
// globals in its innermost loops, so a booklet timed there measured the harness, not the app.
const vm = require('node:vm');
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment.js');

const plainGlobal = vm.constants && vm.constants.DONT_CONTEXTIFY;

class BenchEnvironment extends TestEnvironment {
  constructor(config, context) {
    const createContext = vm.createContext;
    vm.createContext = (sandbox, options) => {
      if (!plainGlobal || (sandbox !== undefined && Object.keys(sandbox).length > 0)) return createContext(sandbox, options);
      return createContext(plainGlobal);
    };
    try {
      super(config, context);
    } finally {
      vm.createContext = createContext;
    }
  }
}

module.exports = BenchEnvironment;
module.exports.TestEnvironment = BenchEnvironment;
