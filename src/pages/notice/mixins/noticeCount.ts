export * from '@/composables/noticeCount'
