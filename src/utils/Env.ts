import { Features } from './Features'
import { isPhoneBridgePresent } from '@/features/native/Bridge'

export interface EnvRecord {
  name: string
  production: boolean
  /** Enabled feature names; anything that is not a list enables nothing. */
  features?: unknown
}

/** The environment records a build can be made with, chosen by the Vite mode. */
export const envRecords: Record<string, EnvRecord> = {
  'production-native': { name: 'production-native', production: true, features: [Features.NATIVE] },
  web: { name: 'web', production: true, features: [] },
  development: { name: 'development', production: false, features: [] },
}

export class Env {
  // Set in the constructor; a declared field needs no class-field helper in the built entry.
  declare private readonly record: EnvRecord

  constructor(record: EnvRecord, bridgePresent: boolean) {
    this.record = record
    console.log('Environment set to: ' + record.name)
    console.log('Enabled features: ', Array.isArray(record.features) ? record.features : [])
    if (this.hasFeature(Features.NATIVE) && !bridgePresent) {
      throw new Error(
        `Environment "${record.name}" needs the phone bridge: build and run the project through the phone shell.`,
      )
    }
  }

  hasFeature(name: string): boolean {
    const features = this.record.features
    return Array.isArray(features) && features.includes(name)
  }

  get name(): string {
    return this.record.name
  }

  get isProduction(): boolean {
    return this.record.production
  }

  get isDevelopment(): boolean {
    return !this.record.production
  }
}

const env = new Env(envRecords[import.meta.env.MODE] ?? envRecords.development, isPhoneBridgePresent())
export default env
