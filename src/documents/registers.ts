// The register builders, loaded together at the first register (see builders.*).

export type { RegisterInput } from './register/frame';
export { buildForm9ARegister } from './register/form9A';
export { buildForm11ARegister } from './register/form11A';
export { buildDemandCollectionRegister } from './register/demandRegister';
export { buildForm9ARegisterParts, buildForm9ARegisterPartsFromRows } from './register/form9A';
export { buildForm11ARegisterParts, buildForm11ARegisterPartsFromRows } from './register/form11A';
