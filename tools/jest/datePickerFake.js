/* global jest */
// A small stand-in of the date-time picker's Android dialog modules: each dialog opened is kept
// with the options the library hands the native side, and answers with the next queued date
// (null: dismissed; an Error: the native dialog fails to open, as a missing activity does).
const state = { opened: [], answers: [] };

function reset() {
  state.opened = [];
  state.answers = [];
}

function dialog(kind, design) {
  return {
    open: jest.fn(async (options) => {
      state.opened.push({ kind, design, options });
      const answer = state.answers.shift();
      if (answer instanceof Error) throw answer;
      if (!answer) return { action: 'dismissedAction' };
      return { action: kind === 'time' ? 'timeSetAction' : 'dateSetAction', timestamp: answer.getTime(), utcOffset: 0 };
    }),
    dismiss: jest.fn(async () => true),
  };
}

module.exports = { state, reset, dialog };
