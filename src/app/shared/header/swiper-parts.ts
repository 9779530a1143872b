// The slider library with the only parts the carousel uses, in one chunk of their own: its
// modules' index holds every module, most of which no screen needs.
export { default as Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';
