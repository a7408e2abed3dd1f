// A quarter of the screens with every malformed reply (see '@/testing/screenSweep').
import { sweepScreens } from '@/testing/screenSweep'

sweepScreens({ shard: [3, 4] })
