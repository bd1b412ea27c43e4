import { signal } from '@angular/core';
import { AreaName } from '../../../providers/records';
import { CLUB } from '../../../settings/club';

/** The selected area wears the club's accent colour; the other is fully transparent. */
const SELECTED_AREA_COLOR = CLUB.accentColour;
const OTHER_AREA_COLOR = '#00ff0000';

/** Which of the two training areas Classes shows, and the colours of their buttons. */
export class AreaChoice {
  readonly selectedArea = signal<AreaName>('area1');
  readonly buttonColor1 = signal(SELECTED_AREA_COLOR);
  readonly buttonColor2 = signal(OTHER_AREA_COLOR);

  select(area: AreaName): void {
    this.selectedArea.set(area);
    this.buttonColor1.set(area === 'area1' ? SELECTED_AREA_COLOR : OTHER_AREA_COLOR);
    this.buttonColor2.set(area === 'area2' ? SELECTED_AREA_COLOR : OTHER_AREA_COLOR);
  }
}
