import { PageEntry } from './page-entry';

/** The side menu's screens, in the order shown, in the language in use. */
export function menuPages(): readonly PageEntry[] {
  return [
    { title: $localize`:@@checkIn.title:Check-in`, screen: 'check-in' },
    { title: $localize`:@@profile.title:Profile`, screen: 'profile' },
    { title: $localize`:@@menu.workouts:Workouts`, screen: 'workouts' },
    { title: $localize`:@@topTen.title:Top 10`, screen: 'top-10' },
    { title: $localize`:@@about.title:About`, screen: 'about' },
    { title: $localize`:@@classes.title:Classes`, screen: 'classes' },
    { title: $localize`:@@virtual.title:Virtual`, screen: 'virtual' },
  ];
}
