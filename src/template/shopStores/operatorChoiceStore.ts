// The operator and time slot chosen while a booking is made; nothing is loaded or kept.
import { defineStore } from '../store/createStore';

export type OperatorChoiceState = {
  operator: unknown;
  timeSlot: unknown;
  getOperator(): unknown;
  getTimeSlot(): unknown;
  setOperator(operator: unknown): void;
  setTimeSlot(timeSlot: unknown): void;
  destroy(): void;
};

export function createOperatorStore() {
  return defineStore<OperatorChoiceState>((set, get) => ({
    operator: undefined,
    timeSlot: undefined,
    getOperator: () => get().operator,
    getTimeSlot: () => get().timeSlot,
    setOperator: (operator) => set({ operator }),
    setTimeSlot: (timeSlot) => set({ timeSlot }),
    destroy: () => set({ operator: undefined, timeSlot: undefined }),
  }));
}

export const useOperatorStore = createOperatorStore();
