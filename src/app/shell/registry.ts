// The tables that features fill at start: screens, actions, text inputs, value changes and forms.
// The shell joins them; each feature registers what it owns.
import type { TemplateResult } from 'lit-html';
import type { ActionId, ActionParams, FormKind } from './action-ids';

export type View = () => TemplateResult;
export type Action = (p: ActionParams, control: HTMLElement, ev: Event) => void;
export type InputHandler = (field: HTMLInputElement | HTMLTextAreaElement, ev: Event) => void;
export type ChangeHandler = (field: HTMLInputElement | HTMLSelectElement, ev: Event) => void;
export type FormHandler = (fields: Record<string, string>, form: HTMLFormElement) => void;
/** A separate action family (adapter, coffee, tea) with its own data attribute. */
export interface Family { attr: string; actions: Record<string, Action> }

export const VIEWS: Record<string, View> = {};
export const ACTIONS: Partial<Record<ActionId, Action>> = {};
export const INPUTS: Record<string, InputHandler> = {};
export const CHANGES: Record<string, ChangeHandler> = {};
export const FORMS: Partial<Record<FormKind, FormHandler>> = {};
export const FAMILIES: Family[] = [];
/** Named pieces one feature draws inside another feature's screen (home's plan segment, its plan blocks). */
export const PIECES: Record<string, View> = {};

export const registerViews = (views: Record<string, View>) => Object.assign(VIEWS, views);
export const registerActions = (actions: Partial<Record<ActionId, Action>>) => Object.assign(ACTIONS, actions);
export const registerInputs = (inputs: Record<string, InputHandler>) => Object.assign(INPUTS, inputs);
export const registerChanges = (changes: Record<string, ChangeHandler>) => Object.assign(CHANGES, changes);
export const registerForms = (forms: Partial<Record<FormKind, FormHandler>>) => Object.assign(FORMS, forms);
export const registerPieces = (pieces: Record<string, View>) => Object.assign(PIECES, pieces);
export const registerFamily = (family: Family) => FAMILIES.push(family);
