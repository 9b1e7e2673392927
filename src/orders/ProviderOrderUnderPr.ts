import { ChangeNotifier } from '../shell/ChangeNotifier';

export class ProviderOrderUnderPr extends ChangeNotifier {}
