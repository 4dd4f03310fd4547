// The screens draw their texts with the kit's elements; the text element itself
// sits with the platform, whose hosts and pickers draw texts too.
export { AppText } from '../../platform/app-text';
