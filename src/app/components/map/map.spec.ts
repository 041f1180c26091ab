/*
 * Renders `MapComponent` with real Leaflet and a fake `AppService` that sits on the real
 * `ScreenNavigation`, so what a tapped bubble hands over can be read back from its signals.
 * `render` does the setup, and each case decides how the position request ends: answered, refused,
 * or answered after the component is gone. The map starts after the first render and waits for the
 * position and for Leaflet, so the cases poll with `vi.waitFor`.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppService } from '../../app.service';
import { contentHandOver, type ContentHandOver } from '../../navigation/hand-over';
import { ScreenNavigation } from '../../navigation/screen-navigation';
import type { Poi } from '../../protocol/records';
import { MapComponent } from './map';

/**
 * Beach has its coordinates as strings: it must still get a pin and count as numbers in the
 * camera's bounds.
 */
const POIS: Poi[] = [
  { title: 'Harbour', latitude: 37.94, longitude: 23.64 },
  { title: 'Old town', latitude: 37.97, longitude: 23.72 },
  { title: 'Beach', latitude: '37.80', longitude: '23.80' },
];

/** The map's view of `AppService`, with the real navigation state behind its hand-over. */
function fakeApp(position: () => Promise<{ latitude: number; longitude: number }>) {
  const navigation = TestBed.inject(ScreenNavigation);
  // The signals are the navigation's own, not copies, so a hand-over written by `openContent`
  // shows up in them. Only `go` is replaced, which keeps the empty `NavController` from being
  // asked to navigate.
  return {
    navigation,
    data: navigation.data,
    mapLoaded: signal(false),
    mapButton: navigation.mapButton,
    contentIndex: navigation.contentIndex,
    contentKind: navigation.contentKind,
    textColor: signal('white'),
    devicePosition: vi.fn(position),
    stopLoading: vi.fn(),
    go: vi.spyOn(navigation, 'go').mockResolvedValue(),
    openContent: (handOver: ContentHandOver) => navigation.openContent(handOver),
  };
}

async function render(position: () => Promise<{ latitude: number; longitude: number }>) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: NavController, useValue: {} },
      { provide: AppService, useFactory: () => fakeApp(position) },
    ],
  });
  const app = TestBed.inject(AppService) as unknown as ReturnType<typeof fakeApp>;
  const fixture = TestBed.createComponent(MapComponent);
  // The points must be set before the first render, since the map reads them once, when it becomes
  // ready.
  fixture.componentRef.setInput('pois', POIS);
  await fixture.whenStable();
  return { app, fixture };
}

describe('MapComponent', () => {
  it('drops a titled pin per point and opens the content screen at a tapped bubble', async () => {
    // The component makes its own map, so the spy goes on the prototype, and before rendering. It
    // records the call and still lets the camera move.
    const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
    const { app, fixture } = await render(async () => ({ latitude: 40, longitude: 20 }));
    // A detail opened from a day of the schedule before: the map's opening clears its kind.
    await app.navigation.openContent(contentHandOver([], 0, { contentKind: 6 }));
    // Forgets the navigation made just above, so the later wait for `go` can only be met by the
    // bubble.
    app.go.mockClear();
    const element: HTMLElement = fixture.nativeElement;
    await vi.waitFor(() => expect(app.mapLoaded()).toBe(true));

    const pins = [...element.querySelectorAll<HTMLElement>('.leaflet-marker-icon.poi-pin')];
    expect(pins.map((pin) => pin.title)).toEqual(['Harbour', 'Old town', 'Beach']);
    // The camera takes in every point, not the guest's position.
    const [bounds, options] = fit.mock.calls[0] as [L.LatLngBounds, L.FitBoundsOptions];
    // The south-west corner pairs Beach's latitude 37.80 with Harbour's longitude 23.64; the
    // north-east pairs Old town's 37.97 with Beach's 23.80. The guest at 40, 20 would have widened
    // both.
    expect(bounds.getSouthWest()).toEqual(L.latLng(37.8, 23.64));
    expect(bounds.getNorthEast()).toEqual(L.latLng(37.97, 23.8));
    // 24 is the inset of 10 plus half the pin width of 28. The bottom needs the inset alone,
    // because a pin stands above its point.
    expect(options).toMatchObject({ paddingBottomRight: [24, 10], animate: true });

    pins[1].click();
    // The bubble is in the document only while its popup is open, so it is looked up after the pin
    // is tapped.
    const bubble = element.querySelector<HTMLButtonElement>('.poi-bubble');
    expect(bubble?.textContent).toBe('Old town');
    bubble!.click();
    await vi.waitFor(() => expect(app.go).toHaveBeenCalledWith({ kind: 'push', path: 'content' }));
    // The list is handed over as the same array, not as the converted points, so index 1 refers to
    // the caller's own order.
    expect(app.data()).toBe(POIS);
    expect(app.mapButton()).toBe(true);
    expect(app.contentIndex()).toBe(1);
    // The map's hand-over names no kind, which must wipe the 6 left by the earlier opening.
    expect(app.contentKind()).toBeUndefined();
  });

  it('shows the permission text and no map when the position is refused', async () => {
    const { app, fixture } = await render(async () => {
      throw new Error('denied');
    });
    const element: HTMLElement = fixture.nativeElement;
    await vi.waitFor(() => expect(element.querySelector('.map-error')).not.toBeNull());
    expect(element.textContent).toContain('Map loading error. Please check app permissions.');
    expect(element.querySelector('.leaflet-container')).toBeNull();
    // No map will ever report ready here, so the failure path itself has to end the loading state.
    expect(app.stopLoading).toHaveBeenCalled();
    expect(app.mapLoaded()).toBe(false);
  });

  it('makes no map when removed before the position arrives', async () => {
    // Keeps the promise's resolver, so the test can remove the component while the position is
    // still pending and answer afterwards.
    let answer!: (p: { latitude: number; longitude: number }) => void;
    const { app, fixture } = await render(() => new Promise((resolve) => (answer = resolve)));
    await vi.waitFor(() => expect(app.devicePosition).toHaveBeenCalled());
    const element: HTMLElement = fixture.nativeElement;
    fixture.destroy();
    answer({ latitude: 1, longitude: 2 });
    await Promise.resolve();
    expect(element.querySelector('.leaflet-container')).toBeNull();
    expect(app.mapLoaded()).toBe(false);
  });
});
