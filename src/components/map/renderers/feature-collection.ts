/** The test for a drawable GeoJSON reply, shared by the web one-map page and its renderer (no map library here). */

/** Whether a value is a FeatureCollection with a list of features (the layer service's error bodies are not). */
export function isFeatureCollection(v: unknown): v is GeoJSON.FeatureCollection {
  return !!v && typeof v === 'object' && (v as { type?: unknown }).type === 'FeatureCollection' && Array.isArray((v as { features?: unknown }).features)
}
