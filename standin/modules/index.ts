import type { StandinModule } from '../context';
import { coreModule } from './core';
import { filesModule } from './files';
import { lockIdentityModule } from './lockIdentity';
import { loginModule } from './login';
import { articleModule } from './article';
import { systemModule } from './system';
import { locksModule } from './locks';
import { credentialsModule } from './credentials';
import { passcodesModule } from './passcodes';
import { smsModule } from './sms';
import { familyModule } from './family';
import { familyRecordsModule } from './familyRecords';
import { familyMembersModule } from './familyMembers';
import { storeModule } from './store';
import { dictionaryModule } from './dictionary';
import { profileModule } from './profile';
import { staffModule } from './staff';
import { roomsModule } from './rooms';
import { ordersModule } from './orders';
import { supportModule } from './support';
import { newsModule } from './news';
import { productsModule } from './products';

/** The stand-in's features, in the order their tables are made. */
export const modules: StandinModule[] = [coreModule, systemModule, lockIdentityModule, loginModule, articleModule, locksModule, credentialsModule, passcodesModule, smsModule, familyModule, familyRecordsModule, familyMembersModule, storeModule, roomsModule, ordersModule, dictionaryModule, filesModule, profileModule, staffModule, supportModule, newsModule, productsModule];
