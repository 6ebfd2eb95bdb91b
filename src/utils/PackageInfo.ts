/**
 * Holds the app's name, version and build as texts in one record.
 */
export interface PackageRecord {
  name: string
  version: string
  build: string
}

export const PackageInfo: PackageRecord = {
  name: 'movra',
  version: '2.1.5',
  build: '20032001',
}

export default PackageInfo
