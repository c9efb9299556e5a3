import { areaList } from '@vant/area-data'

const provinces = new Set(Object.values(areaList.province_list))
const cities = new Set(Object.values(areaList.city_list))
const counties = new Set(Object.values(areaList.county_list))

function isKnownArea(area: string): boolean {
  const parts = area.split('-')
  return parts.length === 3 && provinces.has(parts[0]) && cities.has(parts[1]) && counties.has(parts[2])
}

/**
 * The service areas as stored: "province-city-county" entries joined by ",", empty entries and repeats dropped
 * (the app sends its empty last row too). Null when an entry is not an area of the area data.
 */
export function normaliseServiceAreas(text: string): string | null {
  const areas = [...new Set(text.split(',').map((a) => a.trim()).filter(Boolean))]
  return areas.every(isKnownArea) ? areas.join(',') : null
}
