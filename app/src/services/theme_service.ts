import { ChangeNotifier } from './change_notifier';

export type ThemeMode = 'dark' | 'light';

/** The user's last theme choice. The app always renders its dark theme; only the switch follows this. */
export class ThemeService extends ChangeNotifier {
  private static _instance: ThemeService | null = null;
  static get instance(): ThemeService {
    return (ThemeService._instance ??= new ThemeService());
  }

  themeMode: ThemeMode = 'dark';

  toggleTheme(): void {
    this.themeMode = this.themeMode === 'dark' ? 'light' : 'dark';
    this.notifyListeners();
  }
}
