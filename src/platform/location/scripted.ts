import type { LocationPermission, LocationService, Placemark, PositionFix } from './port';

/** A location service that answers what a test sets, and counts what was asked. */
export class ScriptedLocation implements LocationService {
  permission: LocationPermission = 'granted';
  /** What the customer answers to the permission prompt. */
  answerPermission: LocationPermission = 'granted';
  serviceOn = true;
  /** What the customer answers to the prompt to turn the service on. */
  answerService = true;
  fix: PositionFix = { latitude: 45.4642, longitude: 9.19 };
  placemarks: Placemark[] = [];
  failPosition: Error | undefined;
  readonly calls: string[] = [];

  async permissionStatus() {
    this.calls.push('permissionStatus');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.answerPermission;
    return this.permission;
  }
  async isServiceEnabled() {
    this.calls.push('isServiceEnabled');
    return this.serviceOn;
  }
  async requestService() {
    this.calls.push('requestService');
    this.serviceOn = this.answerService;
    return this.answerService;
  }
  async currentPosition() {
    this.calls.push('currentPosition');
    if (this.failPosition) throw this.failPosition;
    return this.fix;
  }
  async reverseGeocode(latitude: number, longitude: number) {
    this.calls.push(`reverseGeocode ${latitude},${longitude}`);
    return this.placemarks;
  }
}
