import { AreaName } from '../../../providers/records';

/** The area as its button names it. */
export function areaLabel(area: AreaName): string {
  return area === 'area1' ? $localize`:@@classes.area1:AREA 1` : $localize`:@@classes.area2:AREA 2`;
}
