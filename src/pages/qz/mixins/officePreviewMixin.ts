export * from '@/composables/officePreviewMixin'
