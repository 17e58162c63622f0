// Posts and panels come from channel owners: of the addresses in them only web pages are
// ever handed to the system, never mailto:, app schemes or anything that could run code.
// The check and the opener are the linking facility's; these are their names in the feed.
export { isWebAddress as isWebLink } from '../../platform/linking/openable';
export { openLink as openWebLink } from '../../platform/linking/openLink';
