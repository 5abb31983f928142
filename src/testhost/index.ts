// The test host page: the real app plus hooks that end-to-end tests drive. Only the e2e build has it.
import { main } from '@/main';
import { installTestHooks } from './hooks';

installTestHooks();
void main();
