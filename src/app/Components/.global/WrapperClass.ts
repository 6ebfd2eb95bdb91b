/*
 * Each method hands the plugin a callback and returns a promise that the callback settles. Calls
 * that can report a failure go through `call`; the others resolve with the status they receive.
 */
import { qrScannerPlugin, type QRScannerFailure, type QRScannerPlugin, type QRScannerStatus } from '@/features/native/Bridge'

/** Turns the phone QR scanner plugin's completion callbacks into promises. */
export class WrapperClass {
  /** Looked up on every call: the phone shell installs its plugins before the ready event. */
  private get plugin(): QRScannerPlugin | undefined {
    return qrScannerPlugin()
  }

  get present(): boolean {
    return this.plugin !== undefined
  }

  getStatus(): Promise<QRScannerStatus> {
    return new Promise((resolve) => this.required().getStatus(resolve))
  }

  openSettings(): Promise<QRScannerStatus> {
    return this.call((done) => this.required().openSettings(done))
  }

  prepare(): Promise<QRScannerStatus> {
    return this.call((done) => this.required().prepare(done))
  }

  scan(): Promise<string> {
    return this.call((done) => this.required().scan(done))
  }

  show(): Promise<QRScannerStatus> {
    return new Promise((resolve) => this.required().show(resolve))
  }

  destroy(): Promise<QRScannerStatus> {
    return new Promise((resolve) => this.required().destroy(resolve))
  }

  /**
   * The callers run this inside a promise executor, so the throw reaches them as a rejected
   * promise and not as a synchronous exception.
   */
  private required(): QRScannerPlugin {
    const plugin = this.plugin
    if (!plugin) throw new Error('The QR scanner plugin is not present')
    return plugin
  }

  /**
   * Follows the error-first convention: a null `err` resolves with the result, anything truthy
   * rejects with the plugin's own record, which is not an Error object.
   */
  private call<T>(run: (done: (err: QRScannerFailure | null, result: T) => void) => void): Promise<T> {
    return new Promise((resolve, reject) => run((err, result) => (err ? reject(err) : resolve(result))))
  }
}
