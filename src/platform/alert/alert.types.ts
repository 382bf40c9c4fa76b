export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system's own alert dialog (not the app's drawn modals). */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
