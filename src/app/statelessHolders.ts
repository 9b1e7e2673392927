import { ChangeNotifier } from '../shell/ChangeNotifier';

// Registered holders without state or operations; nothing looks them up.
export class ChangeStatusProvider extends ChangeNotifier {}
export class AppEvent extends ChangeNotifier {}
export class ChangeColorsProvider extends ChangeNotifier {}
export class NavigationBarProvider extends ChangeNotifier {}
export class MenuCategoryProvider extends ChangeNotifier {}
export class MainBranchProvider extends ChangeNotifier {}
export class CategoryGustProvider extends ChangeNotifier {}
