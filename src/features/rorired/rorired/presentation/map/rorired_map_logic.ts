import { DataStatusEnum } from '../../../../../core/utils/data_status';
import { debugPrint } from '../../../../../platform/logger';
import { LatlngExts } from '../../../../common/domain/entities';
import { RoriredEvent } from '../rorired_event';
import type { RoriredState } from '../rorired_state';
import { boundsContain, type MapCamera, type MapPosition, type MapViewInstance } from '../../../../../platform/map_view';

/** What the camera rules ask of a map. */
export type MapController = Pick<MapViewInstance, 'animateCamera' | 'getZoomLevel' | 'getVisibleRegion'>;

/** The zoom of every camera move a load makes until the viewer zooms (256-pixel tile steps). */
export const DEFAULT_ZOOM = 16;

export interface RoriredMapHost {
  readonly bloc: { readonly state: RoriredState; add(event: RoriredEvent): void };
  readonly notFound: { show(): void };
  /** The view draws again from the logic's fields. */
  rebuild(): void;
  /** Whether the view is still on screen. */
  isShown(): boolean;
}

const samePosition = (a: MapPosition | undefined, b: MapPosition | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * The place map's camera rules apart from its drawing: when a load or a selection moves the
 * camera, which zoom it keeps, when the reload button shows, and whether the not-found popup is
 * due. One instance per map; a map made again (after the error view) starts afresh.
 */
export class RoriredMapLogic {
  controller: MapController | undefined;
  cameraTarget: MapPosition | undefined;
  lastMovedTarget: MapPosition | undefined;
  showReload = false;
  keptZoom = DEFAULT_ZOOM;
  zoomChangedByViewer = false;
  firstIdleSeen = false;
  reloadPressed = false;
  tabChanged = false;
  movedByState = false;
  notFoundChecked = false;

  constructor(private readonly host: RoriredMapHost) {}

  onMapCreated(controller: MapController): void {
    this.controller = controller;
    this.keptZoom = DEFAULT_ZOOM;
    this.setShowReload(false);
    const uuid = this.host.bloc.state.deepLinkPageUUID;
    if (uuid !== undefined) this.host.bloc.add(RoriredEvent.swipeToPageByUUID(uuid));
  }

  onState(previous: RoriredState, next: RoriredState): void {
    this.tabChanged = previous.tab !== next.tab;
    if (next.status !== DataStatusEnum.success || !this.controller) return;
    if (!this.zoomChangedByViewer && !this.reloadPressed) this.keptZoom = DEFAULT_ZOOM;
    this.cameraTarget = undefined;
    if (!next.clearSearch) {
      if (next.isGetCurrentLocation) {
        this.cameraTarget = LatlngExts.toMapLatLng(next.pagesLocation);
      } else if (this.reloadPressed || this.tabChanged) {
        this.reloadPressed = false;
        this.tabChanged = false;
      } else if (!next.selectedPage) {
        if (next.searchText !== undefined && next.searchText !== '') this.cameraTarget = LatlngExts.toMapLatLng(next.pagesLocation);
      } else {
        const at = next.selectedPage.latlng;
        this.cameraTarget = at ? LatlngExts.toMapLatLng(at) : undefined;
      }
    }
    if (this.cameraTarget === undefined || samePosition(this.cameraTarget, this.lastMovedTarget)) {
      this.movedByState = false;
      return;
    }
    this.movedByState = true;
    this.moveCamera(this.cameraTarget);
    this.lastMovedTarget = this.cameraTarget;
  }

  onCameraMove(camera: MapCamera): void {
    debugPrint(`_movedByState: ${this.movedByState}`);
    if (!this.movedByState) this.cameraTarget = camera.target;
    if (this.showReload) this.setShowReload(false);
  }

  async onCameraIdle(): Promise<void> {
    if (!this.notFoundChecked) {
      this.notFoundChecked = true;
      if (await this.checkIfShowNotFoundPopup()) this.host.notFound.show();
    }
    if (!this.firstIdleSeen) {
      this.firstIdleSeen = true;
      return;
    }
    let zoom: number;
    try {
      zoom = (await this.controller?.getZoomLevel()) ?? DEFAULT_ZOOM;
    } catch {
      zoom = DEFAULT_ZOOM;
    }
    if (zoom !== this.keptZoom) {
      this.keptZoom = zoom;
      this.zoomChangedByViewer = true;
    }
    if (!this.host.isShown()) return;
    this.showReload = !samePosition(this.cameraTarget, this.lastMovedTarget);
    this.reloadPressed = false;
    this.tabChanged = false;
    this.movedByState = false;
    this.host.rebuild();
  }

  /** The reload button was pressed: its search must not move the camera, and it hides. */
  onReloadPressed(): void {
    this.reloadPressed = true;
    this.setShowReload(false);
  }

  async checkIfShowNotFoundPopup(): Promise<boolean> {
    const pages = this.host.bloc.state.pages;
    if (!this.controller || !pages || pages.length === 0) return false;
    try {
      const region = await this.controller.getVisibleRegion();
      return !pages.some((p) => p.latlng !== undefined && boundsContain(region, LatlngExts.toMapLatLng(p.latlng)));
    } catch {
      return false;
    }
  }

  private moveCamera(target: MapPosition): void {
    this.controller?.animateCamera({ target, zoom: this.keptZoom, bearing: 0, tilt: 0 }).catch((e: unknown) => {
      debugPrint(`camera move failed: ${String(e)}`);
    });
  }

  private setShowReload(value: boolean): void {
    this.showReload = value;
    this.host.rebuild();
  }
}
