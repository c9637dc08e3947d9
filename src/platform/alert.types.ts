export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows a modal alert; never blocks the caller. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
