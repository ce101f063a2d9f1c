// The shapes the request layer and the util functions share with the API modules: they live here,
// beneath both, so nothing in utils reaches up into api for a type.

/** A query record as the request layer sends it: GET as the query, POST as the JSON body. */
export type Params = Record<string, unknown>

/** A page of a list: page 1 replaces, later pages append, `current_page` >= `last_page` ends. */
export interface PagedList<Row> {
  data: Row[]
  current_page?: number
  last_page?: number
  total?: number
  per_page?: number
}

/** A position: the device's, a map pick's, or the one kept in the session store. */
export interface LocationInfo {
  lat: number | string
  lng: number | string
  address: string
}
