// What the preface halo needs once the first content is shown, fetched as one: the check and its dot.
export { PrefaceHaloCheck } from '../preface-halo-check';
export { PulsingDot } from '../../design/animations/pulsing-dot';
