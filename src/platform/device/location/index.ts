/**
 * The runtime's location picker: a map around a centre where the person picks a place. On the
 * web a sandbox device: a sheet with the map and nearby places in a local run, scripted in tests.
 */
export { chooseLocation, type ChooseLocationOptions, type ChosenLocation } from './picker'
export type { Place } from './state'
