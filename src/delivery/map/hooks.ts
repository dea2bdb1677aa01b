import { onRootShown } from '../../core/shell/hooks';
import { GetMap } from './GetMap';

// Asked once at start so that the permission prompt comes before the first delivery.
onRootShown(() => GetMap.isPermissionGranted());
