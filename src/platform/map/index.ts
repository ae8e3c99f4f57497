/**
 * The map view of the phone runtime: a map with tiles, markers (picture, size, anchor), callouts
 * drawn by the page and always open when asked, a centre and a scale, and a context per view
 * (`createMapContext(id)`) that fits a set of points into view with a padding per side.
 *
 * On the web the view is drawn by Leaflet, fetched with the first map. Tiles come from the URL
 * template of the app's settings; the sandbox draws its own offline street grid.
 */
export { default as MapView } from './MapView.vue'
export { createMapContext, type MapContext } from './context'
export type { MapMarker, MapEvent, RegionChange, CalloutDisplay, LatLng, Padding } from './types'
export type { TileSettings } from './engine'
