import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type * as Leaflet from 'leaflet';
import { environment } from '../../../environments/environment';
import { AppService } from '../../app.service';
import { contentHandOver } from '../../navigation/hand-over';
import { mapPoints, type MapPoint } from '../../shell/map-points';
import type { DevicePosition } from '../../platform/geolocation/geolocation';

/** Pixels kept free around the map's edges when the camera fits the pins. */
const MAP_INSET = 10;
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
const START_ZOOM = 5;
/** A single pin would otherwise be shown at street level and beyond. */
const FIT_MAX_ZOOM = 15;

// A blue map pin with a white centre, anchored at its tip.
const PIN_SVG =
  '<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true" focusable="false">' +
  '<path d="M14 1C6.8 1 1 6.8 1 14c0 9.8 13 25 13 25s13-15.2 13-25C27 6.8 21.2 1 14 1z" ' +
  'fill="#1565c0" stroke="#0d3c73" stroke-width="1.5"/><circle cx="14" cy="14" r="5" fill="#fff"/></svg>';

/** Leaflet is a CommonJS package: a dynamic import may hand its exports over as `default`. */
function loadLeaflet(): Promise<typeof Leaflet> {
  return import('leaflet').then((m) => {
    const module = m as typeof Leaflet & { default?: typeof Leaflet };
    return typeof module.map === 'function' ? module : module.default!;
  });
}

/** Credit the tile server asks for, where the default public one is used. */
function tileAttribution(url: string): string {
  return url.includes('openstreetmap.org')
    ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors'
    : '';
}

/**
 * The points of interest of one category on a map: it opens on the guest's position, drops a
 * blue pin per point and then fits the camera to the pins. Without map tiles (offline, or no
 * tile server set) the pins, bubbles and camera work the same on a plain ground.
 */
@Component({
  // The list screen places the map under this element name.
  selector: 'map',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './map.html',
  styleUrl: './map.scss',
})
export class MapComponent implements OnDestroy {
  protected readonly app = inject(AppService);
  /** The category's points of interest, in the list's order. */
  readonly pois = input<readonly unknown[]>([]);
  protected readonly points = computed<MapPoint[]>(() => mapPoints(this.pois()));
  readonly error = signal(false);
  map: Leaflet.Map | undefined;

  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('canvas');
  private resizeWatch: ResizeObserver | undefined;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    // Leaflet is the largest part of the list screens: it is fetched only when a map opens,
    // alongside the guest's position.
    const leaflet = loadLeaflet();
    let position: DevicePosition;
    try {
      position = await this.app.devicePosition();
    } catch (e) {
      console.log(`No position for the map: ${e instanceof Error ? e.message : e}`);
      this.error.set(true);
      this.app.stopLoading();
      return;
    }
    let L: typeof Leaflet;
    try {
      L = await leaflet;
    } catch (e) {
      console.log(`The map could not load: ${e instanceof Error ? e.message : e}`);
      this.error.set(true);
      this.app.stopLoading();
      return;
    }
    if (this.destroyed) return;
    try {
      this.createMap(L, position);
    } catch (e) {
      console.log(`The map could not start: ${e instanceof Error ? e.message : e}`);
    }
  }

  private createMap(L: typeof Leaflet, position: DevicePosition): void {
    const element = this.canvas().nativeElement;
    // Leaflet's keyboard panning focuses the whole map on every press, which scrolls the list
    // screen under the guest's finger so the tap misses its pin; keyboard users have the
    // pins themselves and the text path instead.
    const map = L.map(element, { zoomSnap: 0.25, keyboard: false });
    this.map = map;
    if (environment.mapTileUrl) {
      L.tileLayer(environment.mapTileUrl, {
        maxZoom: 19,
        attribution: tileAttribution(environment.mapTileUrl),
      }).addTo(map);
    }
    map.whenReady(() => this.mapReady(L, map));
    map.setView([position.latitude, position.longitude], START_ZOOM, { animate: false });
    // The list area may still be settling its size when the map is made.
    if (typeof ResizeObserver === 'function') {
      this.resizeWatch = new ResizeObserver(() => map.invalidateSize());
      this.resizeWatch.observe(element);
    }
  }

  private mapReady(L: typeof Leaflet, map: Leaflet.Map): void {
    this.app.mapLoaded.set(true);
    map.setZoom(START_ZOOM, { animate: false });
    const points = this.points();
    for (const point of points) this.addPin(L, map, point);
    if (points.length > 0) {
      const bounds = L.latLngBounds(points.map((p) => [p.latitude, p.longitude]));
      map.fitBounds(bounds, {
        // A pin stands above its point: the top edge keeps room for a whole pin.
        paddingTopLeft: [MAP_INSET + PIN_WIDTH / 2, MAP_INSET + PIN_HEIGHT],
        paddingBottomRight: [MAP_INSET + PIN_WIDTH / 2, MAP_INSET],
        maxZoom: FIT_MAX_ZOOM,
        animate: true,
      });
    }
  }

  private addPin(L: typeof Leaflet, map: Leaflet.Map, point: MapPoint): void {
    const icon = L.divIcon({
      className: 'poi-pin',
      html: `<span class="poi-pin__drop">${PIN_SVG}</span>`,
      iconSize: [PIN_WIDTH, PIN_HEIGHT],
      iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
      popupAnchor: [0, -38],
    });
    const bubble = document.createElement('button');
    bubble.type = 'button';
    bubble.className = 'poi-bubble';
    bubble.textContent = point.title;
    bubble.addEventListener('click', () => void this.openPoint(point.index));
    L.marker([point.latitude, point.longitude], { icon, title: point.title, alt: point.title })
      .bindPopup(bubble, { closeButton: false, autoPan: true })
      .addTo(map);
  }

  /** The content screen at this point; "POIs" stays the page name, so directions follow it. */
  protected openPoint(index: number): Promise<void> {
    return this.app.openContent(contentHandOver(this.pois(), index, { mapButton: true }));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizeWatch?.disconnect();
    this.map?.remove();
    this.map = undefined;
  }
}
