import {
  getCurrentPropertyForEditing,
  getCurrentPropertyForm,
  loadPropertyFormForEditing,
  removeCurrentPropertyForEditing,
  resetPropertyForm,
  saveOrUpdatePropertyForm,
  setCurrentPropertyForEditing,
} from './drafts';
import { recomputeCurrentFormDues, updateDuesInPropertyForm } from './dues';
import { formNumberCounterObject } from './formCounter';
import { googleDriveConstants, propertyFormPagesKey } from './pageKeys';
import {
  createPropertyForm,
  getPropertyForm,
  getPropertyForms,
  pushPropertyFormToIndex,
  removePropertyForms,
  updatePropertyForm,
} from './recordStore';
import { userObject } from './userObject';

/** The property form service: one plain object of the operations every screen shares. */
export const propertyFormHelper = {
  // page keys and Drive file names
  propertyFormPagesKey,
  googleDriveConstants,

  // draft pages and the editing state
  saveOrUpdatePropertyForm,
  getCurrentPropertyForm,
  resetPropertyForm,
  getCurrentPropertyForEditing,
  setCurrentPropertyForEditing,
  removeCurrentPropertyForEditing,
  loadPropertyFormForEditing,

  // records on the phone
  getPropertyForms,
  getPropertyForm,
  createPropertyForm,
  updatePropertyForm,
  removePropertyForms,
  pushPropertyFormToIndex,

  // dues
  updateDuesInPropertyForm,
  recomputeCurrentFormDues,

  // form counter and stored user record
  formNumberCounterObject,
  userObject,
};

export type PropertyFormHelper = typeof propertyFormHelper;
