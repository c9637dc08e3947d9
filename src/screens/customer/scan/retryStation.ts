export interface RetryableFlow {
  handleDispensingDone(): void;
  setManualDeviceId(text: string): void;
  handleManualInput(): Promise<unknown>;
}

/**
 * A failed order tried again at the same station: the station is asked afresh (it may have gone
 * offline meanwhile) and the customer chooses from the water type on. Without a device id to go by,
 * it is back to scanning.
 */
export function retrySameStation(flow: RetryableFlow, deviceId: string | null | undefined): void {
  flow.handleDispensingDone();
  const id = deviceId?.trim() ?? '';
  if (id === '') return;
  flow.setManualDeviceId(id);
  void flow.handleManualInput();
}
