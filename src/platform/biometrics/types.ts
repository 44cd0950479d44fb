/**
 * The kind of sensor a device offers. 'Biometrics' is the generic kind phones other than
 * iPhones report; iPhones name their sensor. null: no usable sensor (none, or none enrolled).
 */
export type SensorKind = 'Biometrics' | 'TouchID' | 'FaceID' | null;

export interface Biometrics {
  sensorKind(): Promise<SensorKind>;
  /** Shows the system prompt; false on cancel, failure or error. Never throws. */
  prompt(message: string): Promise<boolean>;
}
