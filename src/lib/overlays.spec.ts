import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DiagnosticLog } from '../providers/device/log.port';
import { Overlays } from './overlays';

describe('Overlays', () => {
  it('leaves no indicator in the page when a close overtakes its making', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    const overlays = TestBed.inject(Overlays);

    const showing = overlays.showLoader('Loading...');
    overlays.closeLoaders();
    await showing;

    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });
});
