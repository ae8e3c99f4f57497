export {
  scriptLocation,
  locationRequests,
  configureLocationPlaces,
  answerLocationSheet,
  resetLocation,
  SEEDED_PLACES,
  type LocationScript,
  type CancelSpelling,
} from './picker'
export { locationState } from './state'
