/** Everything that draws maps, in one chunk that only map pages load: Leaflet, its styles, the renderers. */
import 'leaflet/dist/leaflet.css'

export { renderers } from './renderers'
