// Marker pictures that more than one map screen draws: the trip's start ("起") and end ("终") are
// the same on the designated-driving map and on a towing rescue's prepayment.
import { getServerImg } from './request'

export const mapPictures = {
  start: getServerImg('map-start.png'),
  end: getServerImg('map-end.png'),
}
