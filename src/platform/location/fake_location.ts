import type { DevicePosition, LocationPermission, LocationPort, PermissionStatus, PositionRequest } from './location_port';

/** Scriptable location for tests: set the fields, read the call counts. */
export class FakeLocation implements LocationPort {
  permission: LocationPermission = 'whileInUse';
  /** What the permission prompt answers; the permission becomes this value. */
  permissionAnswer: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  generalAnswer: PermissionStatus = 'granted';
  /** A position, or an error to reject with. */
  position: DevicePosition | Error = { latitude: 35.0, longitude: 135.0 };
  /** When set, reads wait for this promise before answering. */
  gate: Promise<void> | undefined;

  readonly calls = { checkPermission: 0, requestPermission: 0, isLocationServiceEnabled: 0, requestGeneralPermission: 0, getCurrentPosition: 0 };
  readonly requests: PositionRequest[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.calls.checkPermission++;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.isLocationServiceEnabled++;
    return this.serviceEnabled;
  }

  async requestGeneralPermission(): Promise<PermissionStatus> {
    this.calls.requestGeneralPermission++;
    return this.generalAnswer;
  }

  async getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.calls.getCurrentPosition++;
    this.requests.push(request);
    if (this.gate) await this.gate;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  /** Number of times the platform was asked anything. */
  get platformCalls(): number {
    return Object.values(this.calls).reduce((a, b) => a + b, 0);
  }
}
