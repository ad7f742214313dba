import { ZelmorApp } from '@/main/zelmor_app';

export default ZelmorApp;
